import { useMemo, useRef } from 'preact/hooks';
import {
  type PointerDragOptions,
  type PointerGestureHandlers,
  pointerDragHandlers,
} from '../gestures/pointer_drag';
import {
  type VerticalDragCallbacks,
  VerticalDragRecognizer,
  type VerticalDragTuning,
} from '../gestures/vertical_drag';

export type VerticalDragSetup = VerticalDragTuning & PointerDragOptions;

/**
 * Pointer props for an element that takes taps and vertical drags; it needs CSS
 * `touch-action: none`. The callbacks of the latest render are the ones called; the setup is
 * read once.
 */
export function useVerticalDrag(
  callbacks: VerticalDragCallbacks,
  setup: VerticalDragSetup = {},
): PointerGestureHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const first = useRef(setup);

  return useMemo(() => {
    const recognizer = new VerticalDragRecognizer({
      ...first.current,
      onPress: (at) => latest.current.onPress?.(at),
      onStart: (at) => latest.current.onStart?.(at),
      onUpdate: (at) => latest.current.onUpdate?.(at),
      onEnd: (velocityY) => latest.current.onEnd?.(velocityY),
      onTap: (at) => latest.current.onTap?.(at),
      onCancel: () => latest.current.onCancel?.(),
    });
    return pointerDragHandlers(recognizer, first.current);
  }, []);
}

/** Pointer props for a small tap target, also over a drag element; it needs CSS `touch-action: none`. */
export function useTap(onTap: () => void): PointerGestureHandlers {
  return useVerticalDrag({ onTap }, { claimPointer: true });
}
