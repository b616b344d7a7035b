import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface SwipeOptions {
  from: Point;
  to: Point;
  /** Time from the first move to the last one. */
  durationMs: number;
  /** How many moves lead from `from` to `to`, evenly spaced in time and distance. */
  steps: number;
  /** How long the finger rests at `to` before it lifts. */
  holdMs?: number;
}

export type Direction = 'up' | 'down';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

function touch(cdp: CDPSession, type: TouchType, atMs: number, point?: Point) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    // Seconds since the epoch. Stamped like a touch screen's hardware time, so a busy
    // renderer that handles the events late still sees the gesture's true pace.
    timestamp: atMs / 1000,
  });
}

/** Resolves once the page has drawn two more frames, so the finger lands on a settled screen. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/**
 * One finger put down at `from`, moved to `to` in real time and lifted, through the
 * browser's own touch input, so the page sees the pointer stream a phone would send.
 * Each event goes out at its moment and carries that moment as its time stamp; the
 * events are not held back waiting for the page to take the ones before.
 */
export async function swipe(page: Page, options: SwipeOptions): Promise<void> {
  const { from, to, durationMs, steps, holdMs = 0 } = options;
  const cdp = await page.context().newCDPSession(page);
  try {
    await nextFrames(page);
    const start = Date.now();
    const sent = [touch(cdp, 'touchStart', start, from)];
    let last = from;
    for (let step = 1; step <= steps; step++) {
      const dueAt = start + (durationMs * step) / steps;
      const wait = dueAt - Date.now();
      if (wait > 0) await sleep(wait);
      const share = step / steps;
      last = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
      sent.push(touch(cdp, 'touchMove', dueAt, last));
    }
    const liftAt = start + durationMs + holdMs;
    const wait = liftAt - Date.now();
    if (wait > 0) await sleep(wait);
    sent.push(touch(cdp, 'touchEnd', liftAt));
    await Promise.all(sent);
  } finally {
    await cdp.detach();
  }
}

/** The middle of the first element matching `selector`, in viewport pixels. */
export async function panelCenter(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function verticalPath(center: Point, direction: Direction, distance: number) {
  const sign = direction === 'up' ? -1 : 1;
  return {
    from: { x: center.x, y: center.y - (sign * distance) / 2 },
    to: { x: center.x, y: center.y + (sign * distance) / 2 },
  };
}

/** A quick flick of about 120 px in 90 ms, released while still moving. */
export async function flick(page: Page, selector: string, direction: Direction): Promise<void> {
  const path = verticalPath(await panelCenter(page, selector), direction, 120);
  await swipe(page, { ...path, durationMs: 90, steps: 6 });
}

/** A slow drag of about 150 px over 1.5 s, then the finger rests before it lifts. */
export async function slowDrag(page: Page, selector: string, direction: Direction): Promise<void> {
  const path = verticalPath(await panelCenter(page, selector), direction, 150);
  await swipe(page, { ...path, durationMs: 1500, steps: 75, holdMs: 150 });
}
