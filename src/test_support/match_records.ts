import type { MatchRecord } from '../data/model/match_record';

/** A won best-of-three match with a clock. */
export const sampleRecord: MatchRecord = {
  version: 1,
  id: 'a1',
  startedAt: 1_000,
  endedAt: 61_000,
  teams: [
    { name: 'Team 1', color: '#1673E0' },
    { name: 'Đội 2', color: '#E63946' },
  ],
  rules: { sport: 'tableTennis', points: 11, margin: 2, rounds: 2 },
  games: [
    [11, 7],
    [11, 9],
  ],
  gamesWon: [2, 0],
  durationInSeconds: 600,
  course: [
    [0, 0, 0, 0],
    [1, 0, 0, 0],
  ],
};
