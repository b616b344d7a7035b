import materialColors from 'material-colors';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useL10n } from '../../../l10n/l10n';
import { Color } from '../../../shared/color/color';
import { HexColor, toHex } from '../../../shared/color/hex_color';
import { ColorUtils } from '../../../shared/utils/color_utils';
import './color_picker_control.css';

export interface ColorPickerControlProps {
  color: Color;
  onColorChanged: (color: Color) => void;
}

type PickerPage = 'primary' | 'wheel';

interface Swatch {
  readonly name: string;
  readonly primary: Color;
  readonly shades: readonly Color[];
}

const hueNames = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'blueGrey',
  'grey',
] as const;

const shadeKeys = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

function swatchNamed(name: string): Swatch {
  const hue = materialColors[name];
  if (typeof hue !== 'object') throw new Error(`material-colors has no hue ${name}`);
  const shades = shadeKeys.map((key) => {
    const text = hue[key];
    if (text === undefined) throw new Error(`material-colors has no ${name} ${key}`);
    return new HexColor(text);
  });
  const primary = shades[5];
  if (!primary) throw new Error(`material-colors has no ${name} 500`);
  return { name, primary, shades };
}

export const primarySwatches: readonly Swatch[] = hueNames.map(swatchNamed);

function rgbOf(color: Color): number {
  return color.value & 0xffffff;
}

function sameRgb(a: Color, b: Color): boolean {
  return rgbOf(a) === rgbOf(b);
}

function opaque(red: number, green: number, blue: number): Color {
  return new Color(0xff000000 | (red << 16) | (green << 8) | blue);
}

/** The primary hue that has this colour among its shades, compared by RGB. */
export function swatchOf(color: Color): Swatch | undefined {
  return primarySwatches.find((swatch) => swatch.shades.some((shade) => sameRgb(shade, color)));
}

function distance(a: Color, b: Color): number {
  return (a.red - b.red) ** 2 + (a.green - b.green) ** 2 + (a.blue - b.blue) ** 2;
}

/** The hue owning the shade closest to this colour, so the shade row always shows something near it. */
function nearestSwatch(color: Color): Swatch {
  let best = primarySwatches[0] as Swatch;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const swatch of primarySwatches) {
    for (const shade of swatch.shades) {
      const d = distance(shade, color);
      if (d < bestDistance) [best, bestDistance] = [swatch, d];
    }
  }
  return best;
}

/** Hue in degrees [0, 360), saturation and brightness in [0, 1]. */
interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

function hsvToColor({ h, s, v }: Hsv): Color {
  const channel = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round((v - v * s * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return opaque(channel(5), channel(3), channel(1));
}

/** Greys have no hue of their own, so they keep `hue`, the one the wheel showed before. */
function colorToHsv(color: Color, hue: number): Hsv {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = hue;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

function mix(from: Color, to: Color, share: number): Color {
  const at = (a: number, b: number) => Math.round(a + (b - a) * share);
  return opaque(at(from.red, to.red), at(from.green, to.green), at(from.blue, to.blue));
}

const white = new Color(0xffffffff);
const black = new Color(0xff000000);
// Five tints, the colour itself in the middle (like a 500), then four darker shades.
const tintShares = [0.84, 0.68, 0.52, 0.36, 0.18];
const darkShares = [0.14, 0.28, 0.42, 0.56];

function wheelShades(base: Color): readonly Color[] {
  return [
    ...tintShares.map((share) => mix(base, white, share)),
    opaque(base.red, base.green, base.blue),
    ...darkShares.map((share) => mix(base, black, share)),
  ];
}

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

/**
 * Keeps the wheel's position and the colour last reported. Drags report at most
 * once per animation frame; taps and keys report at once.
 */
function usePickedColor(color: Color, onColorChanged: (color: Color) => void) {
  const [, setTick] = useState(0);
  const model = useRef({
    known: color,
    hsv: colorToHsv(color, 0),
    base: color,
    pending: null as Color | null,
    frame: 0,
  });
  const onChanged = useRef(onColorChanged);
  onChanged.current = onColorChanged;
  const m = model.current;
  // A colour handed in from outside moves the wheel, unless a report of ours is on its way.
  if (!color.equals(m.known) && m.pending === null) {
    m.known = color;
    m.hsv = colorToHsv(color, m.hsv.h);
    m.base = color;
  }
  useLayoutEffect(() => () => cancelAnimationFrame(model.current.frame), []);

  const rerender = () => setTick((tick) => tick + 1);
  const flush = () => {
    cancelAnimationFrame(m.frame);
    m.frame = 0;
    const next = m.pending;
    if (next === null) return;
    m.pending = null;
    m.known = next;
    onChanged.current(next);
  };

  return {
    hsv: m.hsv,
    base: m.base,
    /** A tapped colour; `rebase` makes it the colour the wheel's shades come from. */
    pick(next: Color, rebase: boolean) {
      cancelAnimationFrame(m.frame);
      m.frame = 0;
      m.pending = null;
      m.known = next;
      m.hsv = colorToHsv(next, m.hsv.h);
      if (rebase) m.base = next;
      rerender();
      onChanged.current(next);
    },
    moveWheel(hsv: Hsv) {
      m.hsv = hsv;
      m.base = hsvToColor(hsv);
      rerender();
      if (sameRgb(m.base, m.pending ?? m.known)) return;
      m.pending = m.base;
      if (m.frame === 0) m.frame = requestAnimationFrame(flush);
    },
    flush,
  };
}

type Picked = ReturnType<typeof usePickedColor>;

function CheckMark(props: { on: Color }) {
  return (
    <svg
      class="color-cell__check"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ color: ColorUtils.calculateTextColor(props.on).toCss() }}
    >
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function ColorCell(props: { color: Color; selected: boolean; onTap: (color: Color) => void }) {
  const hex = toHex(props.color);
  return (
    <button
      type="button"
      class="color-cell"
      style={{ backgroundColor: hex }}
      aria-label={hex}
      aria-pressed={props.selected}
      onClick={() => props.onTap(props.color)}
    >
      {props.selected && <CheckMark on={props.color} />}
    </button>
  );
}

function _buildCells(colors: readonly Color[], marked: number, onTap: (color: Color) => void) {
  return colors.map((color, index) => (
    <ColorCell key={index} color={color} selected={index === marked} onTap={onTap} />
  ));
}

function PrimaryGrid(props: { color: Color; picked: Picked }) {
  const chosen = swatchOf(props.color);
  return (
    <div class="color-control__grid">
      {primarySwatches.map((swatch) => (
        <ColorCell
          key={swatch.name}
          color={swatch.primary}
          selected={swatch === chosen}
          onTap={(tapped) => props.picked.pick(tapped, true)}
        />
      ))}
    </div>
  );
}

type DragPart = 'ring' | 'square';

function ColorWheel(props: { picked: Picked }) {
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
    target.setPointerCapture?.(event.pointerId);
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
        aria-valuetext={`Saturation ${saturation}%, brightness ${brightness}%`}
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

const pageLabels: Record<PickerPage, string> = { primary: 'Primary', wheel: 'Wheel' };
const pages: readonly PickerPage[] = ['primary', 'wheel'];

/** Primary hues with their shades, or a hue ring around a saturation and brightness square. */
export function ColorPickerControl(props: ColorPickerControlProps) {
  const l10n = useL10n();
  const id = useId();
  const { color } = props;
  const [page, setPage] = useState<PickerPage>(() => (swatchOf(color) ? 'primary' : 'wheel'));
  const picked = usePickedColor(color, props.onColorChanged);
  const tabs = useRef<Partial<Record<PickerPage, HTMLButtonElement | null>>>({});

  const _onTabKey = (event: KeyboardEvent) => {
    const index = { ArrowLeft: 0, Home: 0, ArrowRight: 1, End: 1 }[event.key];
    const next = index === undefined ? undefined : pages[index];
    if (!next) return;
    event.preventDefault();
    setPage(next);
    tabs.current[next]?.focus();
  };

  const shades =
    page === 'primary'
      ? (swatchOf(color) ?? nearestSwatch(color)).shades
      : wheelShades(picked.base);
  const markedShade = shades.findIndex((shade) => sameRgb(shade, color));

  return (
    <div class="color-control">
      <div class="color-control__segments" role="tablist">
        <span
          class={`color-control__highlight ${page === 'wheel' ? 'color-control__highlight--end' : ''}`}
          aria-hidden="true"
        />
        {pages.map((name) => (
          <button
            key={name}
            ref={(button) => {
              tabs.current[name] = button;
            }}
            type="button"
            role="tab"
            id={`${id}-${name}`}
            class={`color-control__segment ${page === name ? 'color-control__segment--current' : ''}`}
            aria-selected={page === name}
            aria-controls={`${id}-panel`}
            tabIndex={page === name ? 0 : -1}
            onClick={() => setPage(name)}
            onKeyDown={_onTabKey}
          >
            {pageLabels[name]}
          </button>
        ))}
      </div>
      <div
        id={`${id}-panel`}
        class="color-control__page"
        role="tabpanel"
        aria-labelledby={`${id}-${page}`}
      >
        {page === 'primary' ? (
          <PrimaryGrid color={color} picked={picked} />
        ) : (
          <ColorWheel picked={picked} />
        )}
      </div>
      <div class="color-control__shade-section">
        <h3 class="color-control__heading">{l10n.selectColorShape}</h3>
        <div class="color-control__shades">
          {_buildCells(shades, markedShade, (tapped) => picked.pick(tapped, page === 'primary'))}
        </div>
      </div>
    </div>
  );
}
