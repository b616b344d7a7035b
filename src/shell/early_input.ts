/**
 * Presses on the picture of the screen, kept until the app has drawn the real one and
 * then given to it, so that a tap made while the app's code was still loading still counts.
 * Each event goes to the element at the same place in the new screen, which is drawn
 * from the same elements; one whose place now holds another kind of element is dropped.
 */
export interface EarlyEvent {
  readonly type: string;
  /** Child positions from the root down to the element the event was aimed at. */
  readonly path: readonly number[];
  /** What that element was: its tag and classes. */
  readonly kind: string;
  readonly init: PointerEventInit;
  readonly timeStamp: number;
}

const pointerTypes = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
const recordedTypes = [...pointerTypes, 'click'] as const;

function pathOf(root: Element, target: Element): number[] | null {
  const path: number[] = [];
  for (let node: Element | null = target; node !== root; node = node.parentElement) {
    const parent = node?.parentElement;
    if (!node || !parent) return null;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
  }
  return path;
}

function kindOf(element: Element): string {
  return [element.localName, ...element.classList].join('.');
}

function atPath(root: Element, path: readonly number[]): Element | null {
  let node: Element | null = root;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

function initOf(event: PointerEvent | MouseEvent): PointerEventInit {
  const init: PointerEventInit = {
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    button: event.button,
    buttons: event.buttons,
    detail: event.detail,
  };
  if (!(event instanceof PointerEvent)) return init;
  return {
    ...init,
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    width: event.width,
    height: event.height,
    pressure: event.pressure,
  };
}

/** Starts keeping the presses made inside `root`; the returned function stops and hands them over. */
export function recordEarlyInput(root: Element): () => EarlyEvent[] {
  const events: EarlyEvent[] = [];
  const record = (event: Event) => {
    if (!(event instanceof MouseEvent) || !(event.target instanceof Element)) return;
    const { type, target } = event;
    const path = pathOf(root, target);
    if (!path) return;
    // A busy page gets several moves in one event; a swipe's speed is read from all of them.
    const coalesced = event instanceof PointerEvent ? (event.getCoalescedEvents?.() ?? []) : [];
    for (const sample of coalesced.length > 0 ? coalesced : [event]) {
      const init = initOf(sample);
      events.push({ type, path, kind: kindOf(target), init, timeStamp: sample.timeStamp });
    }
  };
  for (const type of recordedTypes) root.addEventListener(type, record, true);
  return () => {
    for (const type of recordedTypes) root.removeEventListener(type, record, true);
    return events;
  };
}

/** Sends the kept presses to the elements now at their places, in the order they came. */
export function replayEarlyInput(root: Element, events: readonly EarlyEvent[]): void {
  // Every event of a press goes where its pointer went down, as a captured pointer's would.
  const pressTargets = new Map<number, Element | null>();
  for (const early of events) {
    const isPointer = (pointerTypes as readonly string[]).includes(early.type);
    const id = early.init.pointerId ?? 0;
    let target = atPath(root, early.path);
    if (target && kindOf(target) !== early.kind) target = null;
    if (isPointer && early.type !== 'pointerdown' && pressTargets.has(id)) {
      target = pressTargets.get(id) ?? null;
    }
    if (early.type === 'pointerdown') pressTargets.set(id, target);
    if (!target) continue;
    const options = { ...early.init, bubbles: true, cancelable: true, composed: true };
    const event = isPointer
      ? new PointerEvent(early.type, options)
      : new MouseEvent(early.type, options);
    // Gestures read their speed from the times the presses were really made.
    Object.defineProperty(event, 'timeStamp', { value: early.timeStamp });
    target.dispatchEvent(event);
  }
}
