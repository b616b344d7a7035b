/** True when the screen is not wider than it is tall. */
export function isPortrait(width: number, height: number): boolean {
  return width <= height;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen's size after the layout viewport was measured anew. A browser that makes room
 * for the on-screen keyboard by shrinking the layout viewport lowers only its height, while a
 * text field has the focus; the screen itself keeps its size then.
 */
export function nextScreenSize(options: {
  screen: ScreenSize;
  viewport: ScreenSize;
  typing: boolean;
}): ScreenSize {
  const { screen, viewport, typing } = options;
  const keyboardShown =
    typing && viewport.width === screen.width && viewport.height < screen.height;
  return keyboardShown ? screen : viewport;
}

const nonTextInputs = new Set(['button', 'checkbox', 'color', 'radio', 'range', 'reset', 'submit']);

function isTextField(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !nonTextInputs.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

const viewportSize = (): ScreenSize => ({ width: innerWidth, height: innerHeight });
const listeners = new Set<() => void>();
let watched: ScreenSize | undefined;

function publish(size: ScreenSize): void {
  watched = size;
  // The design units and the design size's orientation are drawn from these.
  const root = document.documentElement;
  root.style.setProperty('--screen-w', `${size.width}px`);
  root.style.setProperty('--screen-h', `${size.height}px`);
  root.dataset.orientation = isPortrait(size.width, size.height) ? 'portrait' : 'landscape';
  for (const listener of listeners) listener();
}

/** Starts following the screen's size, once the display has one; later calls do nothing. */
export function watchScreenSize(): void {
  if (watched) return;
  publish(viewportSize());
  addEventListener('resize', () => {
    const screen = watched ?? viewportSize();
    const next = nextScreenSize({
      screen,
      viewport: viewportSize(),
      typing: isTextField(document.activeElement),
    });
    if (next.width !== screen.width || next.height !== screen.height) publish(next);
  });
}

/** The screen's size; the viewport's until `watchScreenSize` has started. */
export function screenSize(): ScreenSize {
  return watched ?? viewportSize();
}

/** Calls `listener` after each new screen size; the returned function stops it. */
export function followScreenSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
