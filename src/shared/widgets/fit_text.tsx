import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_text.css';

let measuringContext: CanvasRenderingContext2D | null | undefined;
// Advance widths by font, then by character: a new score is measured without the canvas.
// Widths taken before a font had loaded are dropped once it has.
const advances = new Map<string, Map<string, number>>();

function textWidth(text: string, font: string): number | null {
  if (measuringContext === undefined) {
    measuringContext = document.createElement('canvas').getContext('2d');
    // Registered before any text's own refit, so those refits measure afresh.
    document.fonts?.addEventListener('loadingdone', () => advances.clear());
  }
  if (!measuringContext) return null;
  let widths = advances.get(font);
  if (!widths) {
    widths = new Map();
    advances.set(font, widths);
  }
  let total = 0;
  for (const character of text) {
    let width = widths.get(character);
    if (width === undefined) {
      measuringContext.font = font;
      width = measuringContext.measureText(character).width;
      widths.set(character, width);
    }
    total += width;
  }
  return total;
}

/**
 * What a fit needs from layout. Read only when the box or the fonts change, so
 * that a new text is fitted without forcing a layout.
 */
interface Geometry {
  boxWidth: number;
  boxHeight: number;
  /** The canvas font of the text at its natural size. */
  font: string;
  lineHeight: number;
}

function readGeometry(box: HTMLElement, text: HTMLElement): Geometry {
  const style = getComputedStyle(text);
  const scale = Number(text.style.getPropertyValue('--fit-scale') || 1);
  const fontSize = Number.parseFloat(style.fontSize) / scale;
  return {
    boxWidth: box.clientWidth,
    boxHeight: box.clientHeight,
    font: `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`,
    lineHeight: (text.offsetHeight || 0) / scale,
  };
}

function applyFit(text: HTMLElement, content: string, geometry: Geometry, fitHeight: boolean) {
  const naturalWidth = textWidth(content, geometry.font);
  if (naturalWidth === null) return;
  let scale = naturalWidth > 0 ? Math.min(1, geometry.boxWidth / naturalWidth) : 1;
  if (fitHeight && geometry.lineHeight > 0) {
    scale = Math.min(scale, geometry.boxHeight / geometry.lineHeight);
  }
  const current = Number(text.style.getPropertyValue('--fit-scale') || 1);
  if (Math.abs(scale - current) > 0.001) text.style.setProperty('--fit-scale', String(scale));
}

/**
 * One line of text, drawn at its natural size and shrunk as a whole when it is
 * wider (or, with `fitHeight`, taller) than its box; never enlarged. Children
 * are laid over the text's own box, so they follow it as it shrinks.
 */
export function FitText(props: {
  text: string;
  class: string;
  fitHeight?: boolean;
  /** Changes when the text's font family changes, so its metrics are read again. */
  fontKey?: string;
  children?: ComponentChildren;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const geometry = useRef<Geometry | null>(null);
  const fitHeight = props.fitHeight ?? false;
  const latestText = useRef(props.text);
  latestText.current = props.text;

  useLayoutEffect(() => {
    const boxElement = box.current;
    const lineElement = line.current;
    if (!boxElement || !lineElement) return;
    const refit = () => {
      geometry.current = readGeometry(boxElement, lineElement);
      applyFit(lineElement, latestText.current, geometry.current, fitHeight);
    };
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(boxElement);
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, [fitHeight, props.fontKey]);

  useLayoutEffect(() => {
    if (line.current && geometry.current) {
      applyFit(line.current, props.text, geometry.current, fitHeight);
    }
  }, [props.text, fitHeight]);

  return (
    <span ref={box} class={`fit-text ${props.class}`}>
      <span ref={line} class="fit-text__line">
        {props.text}
        {props.children}
      </span>
    </span>
  );
}
