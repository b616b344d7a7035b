import { describe, expect, it } from 'vitest';
import { durationText } from './duration_text';

describe('durationText', () => {
  it.each([
    { minutes: 5, seconds: 0, separator: ' : ', text: '05 : 00' },
    { minutes: 0, seconds: 45, separator: ' : ', text: '00 : 45' },
    { minutes: 120, seconds: 5, separator: ' : ', text: '120 : 05' },
    { minutes: 9, seconds: 5, separator: ' : ', text: '09 : 05' },
    { minutes: 0, seconds: 0, separator: undefined, text: '00:00' },
    { minutes: 10, seconds: 59, separator: undefined, text: '10:59' },
  ])('shows $minutes min $seconds s as "$text"', ({ minutes, seconds, separator, text }) => {
    expect(
      durationText({ minutes, seconds, ...(separator === undefined ? {} : { separator }) }),
    ).toBe(text);
  });
});
