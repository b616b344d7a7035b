import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Confetti } from './confetti';

// Fetching the animation the first time may be slow on a busy machine; the cases wait for frames.
beforeAll(() => import('../../../../assets/lottie/confetti_cannons.json'), 30_000);

afterEach(cleanup);

const hostOf = (container: Element) => container.querySelector('[aria-hidden="true"]') as Element;

const drawing = (host: Element) => host.firstElementChild;

/** The animations the drawing plays, once it is in its box. */
async function playing(host: Element): Promise<Animation[]> {
  await vi.waitFor(() => expect(drawing(host)).not.toBeNull());
  return (drawing(host) as Element).getAnimations({ subtree: true });
}

const animatedProperties = (animations: Animation[]) =>
  new Set(
    animations.flatMap((animation) =>
      (animation.effect as KeyframeEffect)
        .getKeyframes()
        .flatMap((keyframe) =>
          Object.keys(keyframe).filter(
            (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
          ),
        ),
    ),
  );

describe('Confetti', () => {
  it('loops on properties the compositor plays, all in step, over the page without catching its taps', async () => {
    const { container } = render(
      <div style={{ position: 'relative', width: '300px', height: '300px' }}>
        <button type="button" style={{ width: '100%', height: '100%' }}>
          Under
        </button>
        <Confetti style={{ position: 'absolute', inset: 0 }} />
      </div>,
    );
    const animations = await playing(hostOf(container));

    expect(animations.length).toBeGreaterThan(0);
    expect([...animatedProperties(animations)].sort()).toEqual([
      'opacity',
      'rotate',
      'scale',
      'translate',
    ]);
    const [first] = animations;
    for (const animation of animations) {
      expect(animation.playState).toBe('running');
      expect(animation.startTime).toBe(first?.startTime);
      expect(animation.effect?.getTiming()).toMatchObject({
        duration: 3000,
        iterations: Number.POSITIVE_INFINITY,
      });
    }
    const running = document.getAnimations();
    expect(animations.filter((animation) => !running.includes(animation))).toEqual([]);
    expect(document.elementFromPoint(150, 150)?.textContent).toBe('Under');
  });

  it('scales the whole drawing to its box, and follows the box when it changes size', async () => {
    const { container } = render(<Confetti style={{ width: '172px', height: '172px' }} />);
    const host = hostOf(container) as HTMLElement;
    await playing(host);
    const drawn = () => (drawing(host) as Element).getBoundingClientRect();
    const box = host.getBoundingClientRect();

    await vi.waitFor(() => expect(drawn().width).toBeCloseTo(172));
    expect(drawn()).toMatchObject({ height: expect.closeTo(172), left: box.left, top: box.top });

    host.style.width = '300px';
    host.style.height = '200px';
    // Whole and centred, as an SVG shows its view box.
    await vi.waitFor(() => expect(drawn().height).toBeCloseTo(200));
    expect(drawn()).toMatchObject({ width: expect.closeTo(200), left: box.left + 50 });
  });

  it('keeps its elements and animations for every win, starts them again from the top and stops them when it goes', async () => {
    let kept: { drawing: Element | null; animations: Animation[] } | undefined;
    for (let win = 0; win < 3; win++) {
      const shownAfter = document.timeline.currentTime as number;
      const { container, unmount } = render(<Confetti />);
      const host = hostOf(container);
      const animations = await playing(host);
      kept ??= { drawing: drawing(host), animations };

      expect(drawing(host)).toBe(kept.drawing);
      expect(animations).toHaveLength(kept.animations.length);
      expect(animations.filter((animation) => !kept?.animations.includes(animation))).toEqual([]);
      for (const animation of animations) {
        // Times come back rounded to the microsecond.
        expect(animation.startTime).toBeGreaterThanOrEqual(shownAfter - 0.001);
      }

      unmount();
      await vi.waitFor(() => expect(drawing(host)).toBeNull());
      expect(new Set(animations.map(({ playState }) => playState))).toEqual(new Set(['idle']));
      expect(document.getAnimations()).toEqual([]);
    }
  });

  it('never shows in a place that went before the player was ready', async () => {
    const gone = render(<Confetti />);
    const goneHost = hostOf(gone.container);
    gone.unmount();
    const { container } = render(<Confetti />);

    await playing(hostOf(container));
    expect(drawing(goneHost)).toBeNull();
  });
});
