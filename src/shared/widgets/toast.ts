import './toast.css';

const visibleMs = 2400;

/** A short message at the bottom of the screen that goes by itself. */
export function showToast(message: string): void {
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  // A popover sits in the top layer, above any open modal sheet.
  toast.popover = 'manual';
  document.body.append(toast);
  toast.showPopover?.();
  setTimeout(() => toast.remove(), visibleMs);
}
