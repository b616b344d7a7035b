import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './fit_text.css';

function fitToBox(box: HTMLElement, text: HTMLElement, fitHeight: boolean): void {
  const current = Number(text.style.getPropertyValue('--fit-scale') || 1);
  // Width grows in step with the font size, so one measurement gives the natural size.
  const naturalWidth = text.offsetWidth / current;
  const naturalHeight = text.offsetHeight / current;
  let scale = naturalWidth > 0 ? Math.min(1, box.clientWidth / naturalWidth) : 1;
  if (fitHeight && naturalHeight > 0) scale = Math.min(scale, box.clientHeight / naturalHeight);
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
  children?: ComponentChildren;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const fitHeight = props.fitHeight ?? false;

  useLayoutEffect(() => {
    if (box.current && text.current) fitToBox(box.current, text.current, fitHeight);
  });

  useLayoutEffect(() => {
    const boxElement = box.current;
    const textElement = text.current;
    if (!boxElement || !textElement) return;
    const refit = () => fitToBox(boxElement, textElement, fitHeight);
    const observer = new ResizeObserver(refit);
    observer.observe(boxElement);
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, [fitHeight]);

  return (
    <span ref={box} class={`fit-text ${props.class}`}>
      <span ref={text} class="fit-text__line">
        {props.text}
        {props.children}
      </span>
    </span>
  );
}
