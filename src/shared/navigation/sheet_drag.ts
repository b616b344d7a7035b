import { useRef } from 'preact/hooks';
import type { PointerGestureHandlers } from '../gestures/pointer_drag';
import { useVerticalDrag } from '../hooks/use_vertical_drag';

// A sheet dragged down past this share of its height, or flung down, closes.
const closeShare = 0.3;
const closeVelocity = 700;

export interface SheetRelease {
  /** How far the sheet was pulled down from where the press began, in px. */
  distance: number;
  height: number;
  /** Release velocity in px/s, positive downward. */
  velocityY: number;
}

/** Whether a sheet let go of closes rather than springing back. */
export function closesSheet(release: SheetRelease): boolean {
  return release.distance > release.height * closeShare || release.velocityY > closeVelocity;
}

// Only the sheet's top drags it; controls there keep their own taps.
function startsOnGrabber(event: PointerEvent): boolean {
  const target = event.target;
  return (
    event.isPrimary &&
    target instanceof Element &&
    target.closest('.sheet__grabber, [data-sheet-drag]') !== null &&
    target.closest('button, input, a, [role="button"]') === null
  );
}

/**
 * Lets a downward drag on a sheet's top close it, as on a phone. The sheet
 * follows the finger and springs back when let go early.
 */
export function useSheetDrag(
  sheet: { current: HTMLElement | null },
  onClose: () => void,
): PointerGestureHandlers {
  const drag = useRef({ startY: 0, distance: 0 });

  const springBack = () => {
    const element = sheet.current;
    if (!element) return;
    element.style.transition = '';
    element.style.transform = '';
  };

  return useVerticalDrag(
    {
      onPress: (at) => {
        drag.current = { startY: at.y, distance: 0 };
      },
      onStart: () => {
        if (sheet.current) sheet.current.style.transition = 'none';
      },
      onUpdate: (at) => {
        const distance = at.y - drag.current.startY;
        drag.current.distance = distance;
        if (sheet.current) sheet.current.style.transform = `translateY(${Math.max(0, distance)}px)`;
      },
      onEnd: (velocityY) => {
        const element = sheet.current;
        if (!element) return;
        const { distance } = drag.current;
        if (closesSheet({ distance, height: element.offsetHeight, velocityY })) {
          element.style.transition = '';
          onClose();
        } else {
          springBack();
        }
      },
      onCancel: springBack,
    },
    // The sheet follows the finger from its first pixel.
    { touchSlop: 0, accepts: startsOnGrabber },
  );
}
