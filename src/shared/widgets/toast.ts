import './toast.css';

const visibleMs = 2400;

// Long enough to reach for the button.
const visibleWithActionMs = 6000;

function openToast(message: string, visibleFor: number): HTMLDivElement {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  // A popover sits in the top layer, above any open modal sheet.
  toast.popover = 'manual';
  document.body.append(toast);
  toast.showPopover?.();
  setTimeout(() => toast.remove(), visibleFor);
  return toast;
}

/** A short message at the bottom of the screen that goes by itself. */
export function showToast(message: string): void {
  openToast(message, visibleMs);
}

/** A message with one button; the button does its action and takes the message away. */
export function showActionToast(toast: {
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}): void {
  const element = openToast(toast.message, visibleWithActionMs);
  element.classList.add('toast--action');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'toast__action';
  button.textContent = toast.actionLabel;
  button.addEventListener('click', () => {
    element.remove();
    toast.onAction();
  });
  element.append(button);
}
