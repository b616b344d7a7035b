import { useRef } from 'preact/hooks';
import { useL10n } from '../../../l10n/l10n';
import { type Hsv, hsvToColor } from './hsv';
import type { PickedColor } from './picked_color';

const wheelSize = 168;
const ringWidth = 16;
const outerRadius = wheelSize / 2;
const innerRadius = outerRadius - ringWidth;
const squareSide = Math.floor(Math.SQRT2 * (innerRadius - 4));
const squareOffset = (wheelSize - squareSide) / 2;
// How far outside a part a finger may land and still grab it.
const grabSlack = 8;

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function hueCss(h: number): string {
  return `hsl(${h} 100% 50%)`;
}

type DragPart = 'ring' | 'square';

export function ColorWheel(props: { picked: PickedColor }) {
  const l10n = useL10n();
  const { picked } = props;
  const { h, s, v } = picked.hsv;
  const drag = useRef<{ id: number; part: DragPart; rect: DOMRect } | null>(null);

  const moveTo = (part: DragPart, rect: DOMRect, clientX: number, clientY: number) => {
    const x = clientX - rect.left - rect.width / 2;
    const y = clientY - rect.top - rect.height / 2;
    if (part === 'ring') {
      const angle = (Math.atan2(y, x) * 180) / Math.PI;
      picked.moveWheel({ ...picked.hsv, h: (angle + 360) % 360 });
    } else {
      const half = squareSide / 2;
      picked.moveWheel({
        ...picked.hsv,
        s: clamp((x + half) / squareSide),
        v: clamp(1 - (y + half) / squareSide),
      });
    }
  };

  const partAt = (rect: DOMRect, clientX: number, clientY: number): DragPart | null => {
    const x = clientX - rect.left - rect.width / 2;
    const y = clientY - rect.top - rect.height / 2;
    const reach = squareSide / 2 + grabSlack / 2;
    if (Math.abs(x) <= reach && Math.abs(y) <= reach) return 'square';
    const r = Math.hypot(x, y);
    return r >= innerRadius - grabSlack && r <= outerRadius + grabSlack ? 'ring' : null;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0 || drag.current) return;
    const target = event.currentTarget as HTMLElement;
    const rect = target.getBoundingClientRect();
    const part = partAt(rect, event.clientX, event.clientY);
    if (!part) return;
    event.preventDefault();
    try {
      target.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; the drag still works inside.
    }
    drag.current = { id: event.pointerId, part, rect };
    moveTo(part, rect, event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    moveTo(current.part, current.rect, event.clientX, event.clientY);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    picked.flush();
  };

  const step = (event: KeyboardEvent, change: (hsv: Hsv) => Hsv | null) => {
    const next = change(picked.hsv);
    if (!next) return;
    event.preventDefault();
    picked.moveWheel(next);
    picked.flush();
  };
  const onRingKey = (event: KeyboardEvent) =>
    step(event, (hsv) => {
      const by = {
        ArrowRight: 1,
        ArrowUp: 1,
        ArrowLeft: -1,
        ArrowDown: -1,
        PageUp: 10,
        PageDown: -10,
      }[event.key];
      return by === undefined ? null : { ...hsv, h: (Math.round(hsv.h) + by + 360) % 360 };
    });
  const onSquareKey = (event: KeyboardEvent) =>
    step(event, (hsv) => {
      const percent = (share: number, by: number) => clamp((Math.round(share * 100) + by) / 100);
      switch (event.key) {
        case 'ArrowRight':
          return { ...hsv, s: percent(hsv.s, 1) };
        case 'ArrowLeft':
          return { ...hsv, s: percent(hsv.s, -1) };
        case 'ArrowUp':
          return { ...hsv, v: percent(hsv.v, 1) };
        case 'ArrowDown':
          return { ...hsv, v: percent(hsv.v, -1) };
        default:
          return null;
      }
    });

  const ringMiddle = innerRadius + ringWidth / 2;
  const radians = (h * Math.PI) / 180;
  const saturation = Math.round(s * 100);
  const brightness = Math.round(v * 100);
  return (
    <div
      class="color-wheel"
      style={{ width: `${wheelSize}px`, height: `${wheelSize}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        class="color-wheel__ring"
        role="slider"
        tabIndex={0}
        aria-label={l10n.hue}
        aria-valuemin={0}
        aria-valuemax={359}
        aria-valuenow={Math.round(h) % 360}
        aria-valuetext={`${Math.round(h) % 360}°`}
        onKeyDown={onRingKey}
      />
      <span
        class="color-wheel__thumb color-wheel__thumb--ring"
        style={{
          backgroundColor: hueCss(h),
          transform: `translate(${outerRadius + ringMiddle * Math.cos(radians)}px, ${outerRadius + ringMiddle * Math.sin(radians)}px)`,
        }}
      />
      <div
        class="color-wheel__square"
        role="slider"
        tabIndex={0}
        aria-label={l10n.saturationAndBrightness}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={saturation}
        aria-valuetext={l10n.saturationAndBrightnessValue({ saturation, brightness })}
        style={{
          left: `${squareOffset}px`,
          top: `${squareOffset}px`,
          width: `${squareSide}px`,
          height: `${squareSide}px`,
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, ${hueCss(h)})`,
        }}
        onKeyDown={onSquareKey}
      />
      <span
        class="color-wheel__thumb color-wheel__thumb--square"
        style={{
          backgroundColor: hsvToColor(picked.hsv).toCss(),
          transform: `translate(${squareOffset + s * squareSide}px, ${squareOffset + (1 - v) * squareSide}px)`,
        }}
      />
    </div>
  );
}
