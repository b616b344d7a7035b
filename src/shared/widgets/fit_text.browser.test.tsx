import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FitText } from './fit_text';

afterEach(cleanup);

const boxWidth = 120;
const boxHeight = 60;
const baseSize = 40;

function renderInBox(text: string, options: { fitHeight?: boolean; base?: number } = {}) {
  const draw = (shown: string) => (
    <div
      style={{
        width: `${boxWidth}px`,
        height: `${boxHeight}px`,
        display: 'flex',
        '--fit-base': `${options.base ?? baseSize}px`,
        fontFamily: 'monospace',
        lineHeight: 1,
      }}
    >
      <FitText text={shown} class="test-fit" fitHeight={options.fitHeight ?? false} />
    </div>
  );
  const { container, rerender } = render(draw(text));
  return {
    line: container.querySelector('.fit-text__line') as HTMLElement,
    box: container.querySelector('.fit-text') as HTMLElement,
    redraw: (shown: string) => rerender(draw(shown)),
  };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Resolves in the frame's resize reports, after the fit's own, and before that frame paints. */
function atTheFirstFramesLayout(box: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(box);
  });
}

const sizeOf = (line: HTMLElement) => Number.parseFloat(getComputedStyle(line).fontSize);

describe('FitText', () => {
  it('keeps a text that fits at its natural size', async () => {
    const { line } = renderInBox('12');
    await frame();
    await frame();

    expect(sizeOf(line)).toBe(baseSize);
  });

  it('shrinks a wider text to the box width in the frame that first lays it out', async () => {
    const { line, box } = renderInBox('A much longer name');
    await atTheFirstFramesLayout(box);

    expect(sizeOf(line)).toBeLessThan(baseSize);
    expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(boxWidth + 0.5);
    expect(line.getBoundingClientRect().width).toBeGreaterThan(boxWidth * 0.9);
  });

  it('shrinks to the box height with fitHeight', async () => {
    const { line } = renderInBox('1', { fitHeight: true, base: boxHeight * 2 });
    await frame();
    await frame();

    expect(line.getBoundingClientRect().height).toBeLessThanOrEqual(boxHeight + 0.5);
  });

  it('refits a new text from the geometry it has, without a new report', async () => {
    const { line, redraw } = renderInBox('7');
    await frame();
    await frame();

    redraw('7777777777');

    expect(sizeOf(line)).toBeLessThan(baseSize);
    expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(boxWidth + 0.5);
  });
});
