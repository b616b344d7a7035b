import { describe, expect, it } from 'vitest';
import { sampleRecord } from '../../test_support/match_records';
import { resultLine } from './result_text';

const played = Date.UTC(2026, 11, 20, 9);

describe('resultLine', () => {
  const inGames = {
    ...sampleRecord,
    startedAt: played,
    endedAt: played,
    teams: [
      { name: 'Team 1', color: '#1673E0' },
      { name: 'Team 2', color: '#E63946' },
    ] as const,
    games: [
      [11, 7],
      [9, 11],
      [11, 5],
      [11, 8],
    ] as const,
    gamesWon: [3, 1] as const,
  };
  const oneGame = { ...inGames, games: [[21, 18]] as const, gamesWon: [0, 0] as const };

  it.each([
    {
      locale: 'en',
      record: inGames,
      line: 'Team 1 3–1 Team 2 · 11–7, 9–11, 11–5, 11–8 · 20 Dec 2026',
    },
    {
      locale: 'vi',
      record: inGames,
      line: 'Team 1 3–1 Team 2 · 11–7, 9–11, 11–5, 11–8 · 20 thg 12, 2026',
    },
    { locale: 'en', record: oneGame, line: 'Team 1 21–18 Team 2 · 20 Dec 2026' },
  ])('$locale: $line', ({ locale, record, line }) => {
    expect(resultLine(record, locale)).toBe(line);
  });
});
