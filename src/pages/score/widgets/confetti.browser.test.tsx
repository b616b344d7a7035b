import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Confetti } from './confetti';

afterEach(cleanup);

const canvasIn = (container: Element) =>
  container.querySelector('[aria-hidden="true"] > canvas') as HTMLCanvasElement | null;

/** Mounts a confetti in a 172 px box over a black page, and waits for its canvas. */
async function mountConfetti() {
  const view = render(
    <div style={{ position: 'relative', width: '200px', height: '200px', background: '#000' }}>
      <Confetti
        style={{ position: 'absolute', left: '14px', top: '14px', width: '172px', height: '172px' }}
      />
    </div>,
  );
  await vi.waitFor(() => expect(canvasIn(view.container)).not.toBeNull(), { timeout: 10_000 });
  return { ...view, canvas: canvasIn(view.container) as HTMLCanvasElement };
}

/** How many pixels of the element, as the screen shows it, are not black. */
async function litPixels(element: Element): Promise<number> {
  const png = await page.screenshot({ element, save: false });
  const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const reader = new OffscreenCanvas(image.width, image.height).getContext('2d');
  if (!reader) throw new Error('No 2D canvas');
  reader.drawImage(image, 0, 0);
  const { data } = reader.getImageData(0, 0, image.width, image.height);
  let lit = 0;
  for (let at = 0; at < data.length; at += 4) {
    if ((data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0) > 60) lit++;
  }
  return lit;
}

describe('Confetti', () => {
  it('hands its canvas to a worker, which draws on it, with no animations on the page', async () => {
    const { canvas } = await mountConfetti();
    // A canvas whose control went to an OffscreenCanvas gives no context of its own.
    expect(() => canvas.getContext('2d')).toThrow();
    expect(canvas.getBoundingClientRect()).toMatchObject({ width: 172, height: 172 });
    await vi.waitFor(async () => expect(await litPixels(canvas)).toBeGreaterThan(50), {
      timeout: 10_000,
    });
    expect(document.getAnimations()).toEqual([]);
  });

  it('lets taps through to what is under it', async () => {
    const { container } = render(
      <div style={{ position: 'relative', width: '200px', height: '200px' }}>
        <button type="button" style={{ width: '100%', height: '100%' }}>
          Under
        </button>
        <Confetti style={{ position: 'absolute', inset: 0 }} />
      </div>,
    );
    await vi.waitFor(() => expect(canvasIn(container)).not.toBeNull(), { timeout: 10_000 });
    expect(document.elementFromPoint(100, 100)?.textContent).toBe('Under');
  });

  it('keeps its one canvas for every win and takes it out of the box when it goes', async () => {
    const first = await mountConfetti();
    first.unmount();
    // Effects clean up after the next paint.
    await vi.waitFor(() => expect(first.canvas.parentNode).toBeNull());

    const second = await mountConfetti();
    expect(second.canvas).toBe(first.canvas);
    second.unmount();
    await vi.waitFor(() => expect(second.canvas.parentNode).toBeNull());
  });

  it('never shows in a place that went before the player was ready', async () => {
    const gone = render(<Confetti />);
    gone.unmount();
    const { canvas } = await mountConfetti();
    expect(canvas.isConnected).toBe(true);
    expect(canvasIn(gone.container)).toBeNull();
  });
});
