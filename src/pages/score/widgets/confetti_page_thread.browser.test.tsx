import { cleanup, render } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Confetti } from './confetti';

// A browser that cannot hand a canvas to a worker, as phones from before 2023 are.
const transfer = Object.getOwnPropertyDescriptor(
  HTMLCanvasElement.prototype,
  'transferControlToOffscreen',
) as PropertyDescriptor;
beforeAll(() => {
  Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
});
afterAll(() => {
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', transfer);
});

afterEach(cleanup);

async function mountConfetti() {
  const view = render(<Confetti style={{ width: '172px', height: '172px' }} />);
  const canvas = () => view.container.querySelector('[aria-hidden="true"] > canvas');
  await vi.waitFor(() => expect(canvas()).not.toBeNull(), { timeout: 10_000 });
  return { ...view, canvas: canvas() as HTMLCanvasElement };
}

const opaquePixels = (canvas: HTMLCanvasElement) => {
  const { data } = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return data.filter((_, at) => at % 4 === 3 && (data[at] ?? 0) > 0).length;
};

describe('Confetti on the page thread', () => {
  it('draws on a canvas the size of its box in device pixels, and clears it when it goes', async () => {
    const { canvas, unmount } = await mountConfetti();
    expect(canvas.getBoundingClientRect()).toMatchObject({ width: 172, height: 172 });
    await vi.waitFor(() =>
      expect([canvas.width, canvas.height]).toEqual([
        Math.round(172 * devicePixelRatio),
        Math.round(172 * devicePixelRatio),
      ]),
    );
    await vi.waitFor(() => expect(opaquePixels(canvas)).toBeGreaterThan(50));

    unmount();
    // Effects clean up after the next paint.
    await vi.waitFor(() => expect(canvas.parentNode).toBeNull());
    expect(opaquePixels(canvas)).toBe(0);
  });

  it('keeps its one canvas for every win', async () => {
    const first = await mountConfetti();
    first.unmount();
    const second = await mountConfetti();
    expect(second.canvas).toBe(first.canvas);
    await vi.waitFor(() => expect(opaquePixels(second.canvas)).toBeGreaterThan(50));
  });
});
