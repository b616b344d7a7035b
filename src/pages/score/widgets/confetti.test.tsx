import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Confetti } from './confetti';

const lottie = vi.hoisted(() => {
  const destroy = vi.fn();
  return { destroy, loadAnimation: vi.fn(() => ({ destroy })) };
});
const animationData = vi.hoisted(() => ({ nm: 'stand-in' }));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: lottie.loadAnimation },
}));
vi.mock('../../../../assets/lottie/confetti_cannons.json', () => ({ default: animationData }));

beforeEach(() => {
  lottie.loadAnimation.mockClear();
  lottie.destroy.mockClear();
});
afterEach(cleanup);

describe('Confetti', () => {
  it('plays the animation in its own untouchable div and destroys it on unmount', async () => {
    const { container, unmount } = render(<Confetti class="burst" style={{ opacity: 0.5 }} />);
    const host = container.firstElementChild as HTMLElement;
    expect(host.className).toBe('burst');
    expect(host.style.pointerEvents).toBe('none');
    expect(host.style.opacity).toBe('0.5');

    await vi.waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(1));
    expect(lottie.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        container: host,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData,
      }),
    );
    expect(lottie.destroy).not.toHaveBeenCalled();

    unmount();
    // Preact runs effect cleanups after the next paint.
    await vi.waitFor(() => expect(lottie.destroy).toHaveBeenCalledTimes(1));
  });

  it('never starts when unmounted before the player has loaded', async () => {
    const { unmount } = render(<Confetti />);
    unmount();
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });
});
