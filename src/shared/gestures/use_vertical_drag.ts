import { useMemo, useRef } from 'preact/hooks';
import { VerticalDragRecognizer } from './vertical_drag';

export interface VerticalDragHandlers {
  onTap: () => void;
  /** Release velocity in px/s, negative is upward on screen; 0 when the drag is not a fling. */
  onDragEnd: (velocityY: number) => void;
}

export interface PointerGestureProps {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onLostPointerCapture: (event: PointerEvent) => void;
}

/** Pointer props for an element that takes taps and vertical swipes; it needs CSS `touch-action: none`. */
export function useVerticalDrag(handlers: VerticalDragHandlers): PointerGestureProps {
  return usePointerGesture(handlers, false);
}

/** Pointer props for a small tap target, also over a drag element; it needs CSS `touch-action: none`. */
export function useTap(onTap: () => void): PointerGestureProps {
  return usePointerGesture({ onTap, onDragEnd: ignoreDrag }, true);
}

function ignoreDrag(): void {}

function usePointerGesture(
  handlers: VerticalDragHandlers,
  claimPointer: boolean,
): PointerGestureProps {
  const latest = useRef(handlers);
  latest.current = handlers;

  return useMemo(() => {
    const recognizer = new VerticalDragRecognizer({
      onTap: () => latest.current.onTap(),
      onDragEnd: (velocityY) => latest.current.onDragEnd(velocityY),
    });
    const end = (event: PointerEvent) => recognizer.cancel(event.pointerId);
    return {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        if (claimPointer) event.stopPropagation();
        const target = event.currentTarget;
        if (target instanceof Element) {
          try {
            target.setPointerCapture(event.pointerId);
          } catch {
            // A pointer that is no longer active cannot be captured; the gesture still works inside.
          }
        }
        recognizer.down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
      },
      onPointerMove: (event) => {
        // A busy page gets several moves bundled into one event; the flick's speed is in them.
        const samples = event.getCoalescedEvents?.() ?? [];
        for (const sample of samples.length > 0 ? samples : [event]) {
          recognizer.move(event.pointerId, sample.clientX, sample.clientY, sample.timeStamp);
        }
      },
      onPointerUp: (event) =>
        recognizer.up(event.pointerId, event.clientX, event.clientY, event.timeStamp),
      onPointerCancel: end,
      // Also fires right after pointerup, when the recogniser has already let the pointer go.
      onLostPointerCapture: end,
    };
  }, [claimPointer]);
}
