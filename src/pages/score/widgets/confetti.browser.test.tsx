import { cleanup, render } from '@testing-library/preact';
import lottie from 'lottie-web/build/player/lottie_light';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Confetti } from './confetti';

const loadAnimation = vi.spyOn(lottie, 'loadAnimation');

// Fetching the animation the first time may be slow on a busy machine; the cases wait for frames.
beforeAll(() => import('../../../../assets/lottie/confetti_cannons.json'), 30_000);

afterEach(() => {
  cleanup();
  loadAnimation.mockClear();
});

const drawing = (host: Element) => host.querySelector('svg');

describe('Confetti', () => {
  it('plays over the page without catching its taps, and stops when it goes', async () => {
    const { container, unmount } = render(
      <div style={{ position: 'relative', width: '300px', height: '300px' }}>
        <button type="button" style={{ width: '100%', height: '100%' }}>
          Under
        </button>
        <Confetti style={{ position: 'absolute', inset: 0 }} />
      </div>,
    );
    const host = container.querySelector('[aria-hidden="true"]') as HTMLElement;

    await vi.waitFor(() => expect(drawing(host)).not.toBeNull());
    const firstFrame = host.innerHTML;
    await vi.waitFor(() => expect(host.innerHTML).not.toBe(firstFrame));
    expect(document.elementFromPoint(150, 150)?.textContent).toBe('Under');

    const animation = loadAnimation.mock.results[0]?.value;
    const destroyed = vi.fn();
    animation.addEventListener('destroy', destroyed);
    unmount();
    await vi.waitFor(() => expect(destroyed).toHaveBeenCalledOnce());
  });

  it('never starts when it goes before the player has loaded', async () => {
    const { unmount } = render(<Confetti />);
    unmount();
    const { container } = render(<Confetti />);

    // The one that stayed shows the player has loaded since.
    await vi.waitFor(() => expect(drawing(container)).not.toBeNull());
    expect(loadAnimation).toHaveBeenCalledOnce();
    expect(loadAnimation.mock.calls[0]?.[0].container).toBe(container.firstElementChild);
  });
});
