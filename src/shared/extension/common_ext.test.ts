/*
 * Checks how `nextScreenSize` tells an on-screen keyboard from a real change of size, starting
 * each case from the same portrait screen.
 */
import { describe, expect, it } from 'vitest';
import { nextScreenSize } from './common_ext';

/**
 * The previous screen size; the keyboard rows expect it back.
 */
const portrait = { width: 360, height: 738 };

describe('nextScreenSize', () => {
  // Only a lower height at an unchanged width while typing keeps the old size. At 360 by 300 the
  // keyboard rule still holds, but 738 by 300 has a new width and is taken as a rotation.
  it.each([
    {
      case: 'a keyboard shrinking the height while typing',
      viewport: { width: 360, height: 400 },
      typing: true,
      next: portrait,
    },
    {
      case: 'a keyboard that makes the viewport wider than tall',
      viewport: { width: 360, height: 300 },
      typing: true,
      next: portrait,
    },
    {
      case: 'a smaller window while nothing is typed',
      viewport: { width: 360, height: 400 },
      typing: false,
      next: { width: 360, height: 400 },
    },
    {
      case: 'a rotation while typing',
      viewport: { width: 738, height: 300 },
      typing: true,
      next: { width: 738, height: 300 },
    },
    { case: 'the keyboard going away', viewport: portrait, typing: true, next: portrait },
    {
      case: 'a taller window while typing',
      viewport: { width: 360, height: 800 },
      typing: true,
      next: { width: 360, height: 800 },
    },
  ])('keeps or takes the size after $case', ({ viewport, typing, next }) => {
    expect(nextScreenSize({ screen: portrait, viewport, typing })).toEqual(next);
  });
});
