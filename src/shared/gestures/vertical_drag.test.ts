/*
 * Feeds `VerticalDragRecognizer` scripted pointer steps with explicit times, so no DOM or clock is
 * involved. A case is a list of steps; `nudge`, `swipe` and `stroke` build the common ones, `feed`
 * plays them into a new recogniser, and `run` returns the callbacks heard as lines of text. Tables
 * compare those lines exactly, or check through `dragVelocity` that the release speed falls in a
 * range. The last block calls the recogniser directly, as `stop` has no step of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  type DragPoint,
  type VerticalDragOptions,
  VerticalDragRecognizer,
  type VerticalDragTuning,
} from './vertical_drag';

/**
 * The first item is also the name of the recogniser method that the step calls.
 */
type Step =
  | readonly ['down' | 'move' | 'up', id: number, x: number, y: number, timeMs: number]
  | readonly ['cancel', id: number];

interface Point {
  x: number;
  y: number;
  t: number;
}

type Tuning = VerticalDragTuning;

/** Move samples every `stepMs` along a straight line, ending exactly at `to`. */
function stroke(id: number, from: Point, to: Point, stepMs: number): Step[] {
  const steps: Step[] = [];
  // The limit lies one step past the end, so a last sample is made even when the duration is not a
  // multiple of `stepMs`. For 5000 ms in steps of 16 the last t is 5008, which the two `Math.min`
  // calls bring back to the end point at 5000. The starting point is not repeated, because the
  // down step already gives it.
  for (let t = from.t + stepMs; t < to.t + stepMs; t += stepMs) {
    const f = Math.min(1, (t - from.t) / (to.t - from.t));
    const at = Math.min(t, to.t);
    steps.push(['move', id, from.x + (to.x - from.x) * f, from.y + (to.y - from.y) * f, at]);
  }
  return steps;
}

function feed(options: VerticalDragOptions, steps: readonly Step[]): void {
  const recognizer = new VerticalDragRecognizer(options);
  for (const step of steps) {
    // Cancel takes only a pointer id; the other steps also need a point and a time.
    if (step[0] === 'cancel') recognizer.cancel(step[1]);
    else recognizer[step[0]](step[1], { x: step[2], y: step[3] }, step[4]);
  }
}

/** What the recogniser tells: the outcome, and with `detailed` also how it got there. */
function run(steps: readonly Step[], tuning: Tuning = {}, detailed = false): string[] {
  const heard: string[] = [];
  const tell = (line: string) => () => heard.push(line);
  // Records only y, the axis a vertical drag follows; the tap line below gives x as well.
  const at = (name: string) => (point: DragPoint) => heard.push(`${name} ${point.y}`);
  feed(
    {
      ...tuning,
      // Without `detailed`, only the tap and end callbacks are passed, so those cases also run
      // with the optional ones absent.
      onTap: (point) => heard.push(detailed ? `tap ${point.x},${point.y}` : 'tap'),
      // A template writes -0 as 0, so "drag 0" matches either zero.
      onEnd: (velocityY) => heard.push(`drag ${velocityY}`),
      ...(detailed
        ? {
            onPress: at('press'),
            onStart: at('start'),
            onUpdate: at('update'),
            onCancel: tell('cancel'),
          }
        : {}),
    },
    steps,
  );
  return heard;
}

function dragVelocity(steps: readonly Step[]): number {
  const heard = run(steps);
  // Exactly one report is expected, so a stray tap or second end fails here before the speed is
  // read.
  expect(heard).toHaveLength(1);
  const [kind, velocity] = (heard[0] ?? '').split(' ');
  expect(kind).toBe('drag');
  return Number(velocity);
}

/**
 * `nudge` and `swipe` press here, so their distances are measured from y 400 at time 0.
 */
const start = { x: 100, y: 400, t: 0 };

/** One move at 16 ms, then lifted there after a long still pause. */
function nudge(dx: number, dy: number): Step[] {
  const x = start.x + dx;
  const y = start.y + dy;
  // The 284 ms pause before the lift brings the release speed to 0, leaving just the choice
  // between tap and drag to test.
  return [
    ['down', 1, start.x, start.y, 0],
    ['move', 1, x, y, 16],
    ['up', 1, x, y, 300],
  ];
}

/** Down at `start`, a straight 16 ms-sampled stroke to `to`, lifted there `liftAfterMs` later. */
function swipe(to: Point, liftAfterMs = 8): Step[] {
  // The default lift comes 8 ms after the last sample, too short a pause to end a fling.
  return [
    ['down', 1, start.x, start.y, start.t],
    ...stroke(1, start, to, 16),
    ['up', 1, to.x, to.y, to.t + liftAfterMs],
  ];
}

describe('VerticalDragRecognizer', () => {
  // The slop is a straight-line distance with 18 px still inside it: 13 px on both axes is about
  // 18.4 px and so a drag. The lift counts as a position too, which is why a drag can start there
  // or send one more update. In the case lifted at 300, 100 px up in 40 ms gives -2500 px/s.
  it.each<{ name: string; steps: Step[]; tuning?: Tuning; detailed?: boolean; heard: string[] }>([
    {
      name: 'a tap is told with its lift point, and no drag',
      steps: [
        ['down', 1, 100, 400, 0],
        ['move', 1, 104, 402, 16],
        ['up', 1, 105, 403, 60],
      ],
      detailed: true,
      heard: ['press 400', 'tap 105,403'],
    },
    {
      name: 'a drag starts where it leaves the slop and follows every later position',
      steps: [
        ['down', 1, 100, 400, 0],
        ['move', 1, 100, 410, 16],
        ['move', 1, 100, 430, 32],
        ['move', 1, 100, 460, 48],
        ['up', 1, 100, 470, 400],
      ],
      detailed: true,
      heard: ['press 400', 'start 430', 'update 430', 'update 460', 'update 470', 'drag 0'],
    },
    {
      name: 'a drag that leaves the slop only at the lift is still started and ended',
      steps: [
        ['down', 1, 100, 400, 0],
        ['up', 1, 100, 300, 40],
      ],
      detailed: true,
      heard: ['press 400', 'start 300', 'update 300', 'drag -2500'],
    },
    {
      name: 'a slop of 0 follows the first pixel',
      steps: [
        ['down', 1, 100, 400, 0],
        ['move', 1, 100, 401, 16],
        ['up', 1, 100, 401, 300],
      ],
      tuning: { touchSlop: 0 },
      detailed: true,
      heard: ['press 400', 'start 401', 'update 401', 'update 401', 'drag 0'],
    },
    {
      name: 'a cancel is told once, and a second pointer is never pressed',
      steps: [
        ['down', 1, 100, 400, 0],
        ['down', 2, 100, 100, 5],
        ['move', 1, 100, 440, 16],
        ['cancel', 2],
        ['cancel', 1],
        ['cancel', 1],
        ['up', 1, 100, 440, 30],
      ],
      detailed: true,
      heard: ['press 400', 'start 440', 'update 440', 'cancel'],
    },
    {
      name: 'jitter under the slop is a tap',
      steps: [
        ['down', 1, 100, 400, 0],
        ['move', 1, 103, 396, 16],
        ['move', 1, 96, 409, 40],
        ['up', 1, 102, 403, 120],
      ],
      heard: ['tap'],
    },
    { name: 'exactly 18 px down is still a tap', steps: nudge(0, 18), heard: ['tap'] },
    { name: 'exactly 18 px up is still a tap', steps: nudge(0, -18), heard: ['tap'] },
    { name: '19 px down is a drag', steps: nudge(0, 19), heard: ['drag 0'] },
    { name: '19 px sideways leaves the tap', steps: nudge(19, 0), heard: ['drag 0'] },
    { name: '13 px on both axes is past the slop', steps: nudge(13, 13), heard: ['drag 0'] },
    {
      name: 'a fast sideways swipe has no vertical fling',
      steps: swipe({ x: 300, y: 400, t: 80 }),
      heard: ['drag 0'],
    },
    {
      name: 'a slow 150 px drag over 5 s is no fling',
      steps: swipe({ x: 100, y: 250, t: 5000 }),
      heard: ['drag 0'],
    },
    {
      name: 'a fast drag held still for 100 ms before lifting is no fling',
      steps: swipe({ x: 100, y: 250, t: 80 }, 100),
      heard: ['drag 0'],
    },
    {
      name: 'a fast drag held still for 50 ms before lifting is no fling',
      steps: swipe({ x: 100, y: 250, t: 80 }, 50),
      heard: ['drag 0'],
    },
    {
      name: 'leaving the slop and coming back to the start is still a drag',
      steps: [
        ['down', 1, 100, 400, 0],
        ['move', 1, 100, 440, 60],
        ['move', 1, 100, 400, 300],
        ['up', 1, 100, 400, 600],
      ],
      heard: ['drag 0'],
    },
    {
      name: 'a lift far from the start with no move in between is a drag',
      steps: [
        ['down', 1, 100, 400, 0],
        ['up', 1, 100, 460, 400],
      ],
      heard: ['drag 0'],
    },
    {
      name: 'a second pointer is ignored while the first is down',
      steps: [
        ['down', 1, 100, 400, 0],
        ['down', 2, 200, 100, 10],
        ['move', 2, 200, 600, 30],
        ['up', 2, 200, 600, 40],
        ['up', 1, 101, 401, 90],
      ],
      heard: ['tap'],
    },
    {
      name: 'a cancelled gesture reports nothing, not even on a late up',
      steps: [
        ['down', 1, 100, 400, 0],
        ['move', 1, 100, 200, 40],
        ['cancel', 1],
        ['up', 1, 100, 200, 50],
      ],
      heard: [],
    },
    {
      name: 'a new pointer is followed once the first has lifted',
      steps: [['down', 1, 100, 400, 0], ['up', 1, 100, 400, 50], ...nudge(0, 40)],
      heard: ['tap', 'drag 0'],
    },
    {
      name: 'a custom slop turns a small move into a drag',
      steps: nudge(0, 6),
      tuning: { touchSlop: 5 },
      heard: ['drag 0'],
    },
    {
      name: 'a custom minimum fling speed makes a flick no fling',
      steps: swipe({ x: 100, y: 280, t: 80 }),
      tuning: { minFlingVelocity: 3000 },
      heard: ['drag 0'],
    },
  ])('$name', ({ steps, tuning, detailed, heard }) => {
    expect(run(steps, tuning, detailed)).toEqual(heard);
  });

  // 120 px in 80 ms is 1500 px/s, and the ranges leave room around that for the estimate. In the
  // slow drag that ends in a flick, the first 2 s move down at 50 px/s and the last 80 ms move up
  // at 1500, so the result must come from the latest movement and not from the whole path.
  it.each<{ name: string; steps: Step[]; min: number; max: number }>([
    { name: '120 px up in 80 ms', steps: swipe({ x: 100, y: 280, t: 80 }), min: -2000, max: -1000 },
    { name: '120 px down in 80 ms', steps: swipe({ x: 100, y: 520, t: 80 }), min: 1000, max: 2000 },
    {
      name: 'a slow drag down ending in a flick up',
      steps: [
        ['down', 1, 100, 400, 0],
        ...stroke(1, start, { x: 100, y: 500, t: 2000 }, 16),
        ...stroke(1, { x: 100, y: 500, t: 2000 }, { x: 100, y: 380, t: 2080 }, 16),
        ['up', 1, 100, 380, 2088],
      ],
      min: -2000,
      max: -1000,
    },
    {
      name: 'a short pause before lifting',
      steps: swipe({ x: 100, y: 280, t: 80 }, 30),
      min: -2000,
      max: -500,
    },
  ])('flings with the release speed: $name', ({ steps, min, max }) => {
    const velocity = dragVelocity(steps);
    expect(velocity).toBeGreaterThanOrEqual(min);
    expect(velocity).toBeLessThanOrEqual(max);
  });

  // Both strokes cover 2000 px in 80 ms, which is 25000 px/s, so the limit is reached in either
  // direction and the sign is kept.
  it.each([
    ['up', -1600, -8000],
    ['down', 2400, 8000],
  ])('clamps a violent flick %s to 8000 px/s', (_, y, clamped) => {
    expect(dragVelocity(swipe({ x: 100, y, t: 80 }))).toBe(clamped);
  });
});

describe('VerticalDragRecognizer stop', () => {
  it('forgets a pointer that is stopped, without a word, and takes the next press', () => {
    const heard: string[] = [];
    const recognizer = new VerticalDragRecognizer({
      onEnd: () => heard.push('end'),
      onTap: () => heard.push('tap'),
      onCancel: () => heard.push('cancel'),
    });
    recognizer.down(1, { x: 0, y: 0 }, 0);
    // 100 px is past the slop, so `stop` interrupts a running drag and not merely a press.
    recognizer.move(1, { x: 0, y: 100 }, 16);
    expect(recognizer.isActive).toBe(true);
    recognizer.stop();
    expect(recognizer.isActive).toBe(false);
    // Pointer 1 was forgotten, so its lift must report nothing.
    recognizer.up(1, { x: 0, y: 100 }, 32);
    recognizer.down(2, { x: 0, y: 0 }, 40);
    recognizer.up(2, { x: 0, y: 0 }, 60);
    // The single tap belongs to pointer 2; an "end" or "cancel" here would mean that `stop` or the
    // late lift had reported the first gesture.
    expect(heard).toEqual(['tap']);
  });
});
