import { useRef } from 'preact/hooks';

// A sheet dragged down past this share of its height, or flung down, closes.
const closeShare = 0.3;
const closeVelocity = 700;

/**
 * Lets a downward drag on a sheet's top close it, as on a phone. The sheet
 * follows the finger and springs back when let go early.
 */
export function useSheetDrag(sheet: { current: HTMLElement | null }, onClose: () => void) {
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    lastTime: number;
    v: number;
  } | null>(null);

  const move = (y: number) => {
    const element = sheet.current;
    if (element) element.style.transform = `translateY(${Math.max(0, y)}px)`;
  };

  const release = (event: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    const element = sheet.current;
    if (!current || current.id !== event.pointerId || !element) return;
    drag.current = null;
    const distance = current.lastY - current.startY;
    element.style.transition = '';
    if (!cancelled && (distance > element.offsetHeight * closeShare || current.v > closeVelocity)) {
      onClose();
    } else {
      element.style.transform = '';
    }
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      const target = event.target as Element;
      // Only the sheet's top drags it; controls there keep their own taps.
      if (!target.closest('.sheet__grabber, [data-sheet-drag]')) return;
      if (target.closest('button, input, a, [role="button"]')) return;
      drag.current = {
        id: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        v: 0,
      };
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      if (sheet.current) sheet.current.style.transition = 'none';
    },
    onPointerMove: (event: PointerEvent) => {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      const dt = event.timeStamp - current.lastTime;
      if (dt > 0) current.v = ((event.clientY - current.lastY) / dt) * 1000;
      current.lastY = event.clientY;
      current.lastTime = event.timeStamp;
      move(event.clientY - current.startY);
    },
    onPointerUp: (event: PointerEvent) => release(event, false),
    onPointerCancel: (event: PointerEvent) => release(event, true),
  };
}
