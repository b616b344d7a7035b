import { cleanup, render } from '@testing-library/preact';
import lottie from 'lottie-web/build/player/lottie_light';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Confetti } from './confetti';

// Counted over the whole file: the player is made once for the page.
const loadAnimation = vi.spyOn(lottie, 'loadAnimation');

// Fetching the animation the first time may be slow on a busy machine; the cases wait for frames.
beforeAll(() => import('../../../../assets/lottie/confetti_cannons.json'), 30_000);

afterEach(cleanup);

const drawing = (host: Element) => host.querySelector('svg');

const hostOf = (container: Element) => container.querySelector('[aria-hidden="true"]') as Element;

describe('Confetti', () => {
  it('plays over the page without catching its taps, and stops and leaves when it goes', async () => {
    const { container, unmount } = render(
      <div style={{ position: 'relative', width: '300px', height: '300px' }}>
        <button type="button" style={{ width: '100%', height: '100%' }}>
          Under
        </button>
        <Confetti style={{ position: 'absolute', inset: 0 }} />
      </div>,
    );
    const host = hostOf(container);

    await vi.waitFor(() => expect(drawing(host)).not.toBeNull());
    const firstFrame = host.innerHTML;
    await vi.waitFor(() => expect(host.innerHTML).not.toBe(firstFrame));
    expect(document.elementFromPoint(150, 150)?.textContent).toBe('Under');

    const animation = loadAnimation.mock.results[0]?.value;
    unmount();
    await vi.waitFor(() => expect(drawing(host)).toBeNull());
    expect(animation.isPaused).toBe(true);
  });

  it('keeps one player and its drawing for every win, and starts it again from the top', async () => {
    for (let win = 0; win < 3; win++) {
      const { container, unmount } = render(<Confetti />);
      await vi.waitFor(() => expect(drawing(container)).not.toBeNull());
      const animation = loadAnimation.mock.results[0]?.value;
      expect(animation.isPaused).toBe(false);
      expect(animation.currentFrame).toBeLessThan(animation.totalFrames / 2);
      unmount();
    }
    expect(loadAnimation).toHaveBeenCalledOnce();
  });

  it('never shows in a place that went before the player was ready', async () => {
    const gone = render(<Confetti />);
    const goneHost = hostOf(gone.container);
    gone.unmount();
    const { container } = render(<Confetti />);

    await vi.waitFor(() => expect(drawing(container)).not.toBeNull());
    expect(drawing(goneHost)).toBeNull();
  });
});
