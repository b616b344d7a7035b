import type { VerticalDragRecognizer } from './vertical_drag';

export interface PointerGestureHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onLostPointerCapture: (event: PointerEvent) => void;
}

export interface PointerDragOptions {
  /** Keeps the press from elements below, as a small tap target over a drag area does. */
  claimPointer?: boolean;
  /** Whether this press belongs to the gesture at all. */
  accepts?: (event: PointerEvent) => boolean;
}

/**
 * Feeds a recogniser from pointer events on one element, which it captures the pointer to.
 * The element needs CSS `touch-action: none`.
 */
export function pointerDragHandlers(
  recognizer: VerticalDragRecognizer,
  options: PointerDragOptions = {},
): PointerGestureHandlers {
  const end = (event: PointerEvent) => recognizer.cancel(event.pointerId);
  return {
    onPointerDown: (event) => {
      if (event.button !== 0 || recognizer.isActive) return;
      if (options.accepts && !options.accepts(event)) return;
      if (options.claimPointer) event.stopPropagation();
      const target = event.currentTarget;
      if (target instanceof Element) {
        try {
          target.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is no longer active cannot be captured; the gesture still works inside.
        }
      }
      recognizer.down(event.pointerId, pointOf(event), event.timeStamp);
    },
    onPointerMove: (event) => {
      // A busy page gets several moves bundled into one event; the flick's speed is in them.
      const samples = event.getCoalescedEvents?.() ?? [];
      for (const sample of samples.length > 0 ? samples : [event]) {
        recognizer.move(event.pointerId, pointOf(sample), sample.timeStamp);
      }
    },
    onPointerUp: (event) => recognizer.up(event.pointerId, pointOf(event), event.timeStamp),
    onPointerCancel: end,
    // Also fires right after pointerup, when the recogniser has already let the pointer go.
    onLostPointerCapture: end,
  };
}

function pointOf(event: PointerEvent) {
  return { x: event.clientX, y: event.clientY };
}
