/*
 * Checks closesSheet on both sides of its two limits, distance and speed.
 */
import { describe, expect, it } from 'vitest';
import { closesSheet } from './sheet_drag';

describe('closesSheet', () => {
  it.each([
    { distance: 121, velocityY: 0, closes: true, why: 'pulled past 30 % of its height' },
    { distance: 120, velocityY: 0, closes: false, why: 'pulled exactly 30 %' },
    { distance: 10, velocityY: 701, closes: true, why: 'flung down faster than 700 px/s' },
    { distance: 10, velocityY: 700, closes: false, why: 'flung down at exactly 700 px/s' },
    { distance: 200, velocityY: -2000, closes: true, why: 'pulled far, then flicked up' },
    { distance: -50, velocityY: -2000, closes: false, why: 'pushed up' },
  ])('a 400 px sheet $why: closes $closes', ({ distance, velocityY, closes }) => {
    // For 400 px the distance limit is 120, and neither limit itself closes. Passing one is
    // enough: 200 px closes even at -2000 px/s.
    expect(closesSheet({ distance, height: 400, velocityY })).toBe(closes);
  });
});
