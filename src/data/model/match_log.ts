import type { Team } from '../team';
import type { JsonObject } from './json_fields';

/** One team's points and rounds at one moment of a match. */
export interface TeamScores {
  readonly points: number;
  readonly rounds: number;
}

/** Both teams' points and rounds at one moment of a match. */
export type MatchScores = Readonly<Record<Team, TeamScores>>;

/** One change of the match: the scores just before it and just after it. */
export interface MatchLogEntry {
  readonly before: MatchScores;
  readonly after: MatchScores;
}

/** The newest changes kept; older ones fall off. */
export const matchLogBound = 500;

/** Stored as `[[points, rounds], [points, rounds]]`, first team first: the log is written at every tap. */
type ScoresJson = [[number, number], [number, number]];

export interface MatchLogJson {
  entries: { before: ScoresJson; after: ScoresJson }[];
  undone: number;
}

export function sameScores(a: MatchScores, b: MatchScores): boolean {
  return (
    a.first.points === b.first.points &&
    a.first.rounds === b.first.rounds &&
    a.second.points === b.second.points &&
    a.second.rounds === b.second.rounds
  );
}

function wholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${field} must be a whole number, found ${JSON.stringify(value)}`);
  }
  return value;
}

function pairOf(value: unknown, field: string): [unknown, unknown] {
  if (!Array.isArray(value) || value.length !== 2) {
    throw new TypeError(`${field} must be a pair, found ${JSON.stringify(value)}`);
  }
  return [value[0], value[1]];
}

function readScores(value: unknown, field: string): MatchScores {
  const [first, second] = pairOf(value, field).map((team, index) => {
    const [points, rounds] = pairOf(team, `${field}[${index}]`);
    return {
      points: wholeNumber(points, `${field}[${index}] points`),
      rounds: wholeNumber(rounds, `${field}[${index}] rounds`),
    };
  });
  if (!first || !second) throw new TypeError(`${field} must hold both teams`);
  return { first, second };
}

function scoresJson(scores: MatchScores): ScoresJson {
  return [
    [scores.first.points, scores.first.rounds],
    [scores.second.points, scores.second.rounds],
  ];
}

function readEntry(value: unknown, index: number): MatchLogEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`entry ${index} must be an object`);
  }
  const entry = value as JsonObject;
  return {
    before: readScores(entry.before, `entry ${index} before`),
    after: readScores(entry.after, `entry ${index} after`),
  };
}

/**
 * The match's changes, oldest first, and how many of the newest are undone.
 * Recording after an undo drops what could have been redone.
 */
export class MatchLog {
  constructor(
    readonly entries: readonly MatchLogEntry[],
    readonly undone: number,
  ) {
    if (!Number.isSafeInteger(undone) || undone < 0 || undone > entries.length) {
      throw new RangeError(`undone must be 0 to ${entries.length}, got ${undone}`);
    }
  }

  static readonly empty = new MatchLog([], 0);

  static fromJson(json: JsonObject): MatchLog {
    const entries = json.entries;
    if (!Array.isArray(entries) || entries.length > matchLogBound) {
      throw new TypeError(`"entries" must be a list of at most ${matchLogBound}`);
    }
    return new MatchLog(entries.map(readEntry), wholeNumber(json.undone, '"undone"'));
  }

  /** The entry an undo takes back. */
  get toUndo(): MatchLogEntry | undefined {
    return this.entries[this.entries.length - this.undone - 1];
  }

  /** The entry a redo puts back. */
  get toRedo(): MatchLogEntry | undefined {
    return this.undone > 0 ? this.entries[this.entries.length - this.undone] : undefined;
  }

  /** The scores the match is at as far as the log knows; undefined for an empty log. */
  get current(): MatchScores | undefined {
    return this.toRedo?.before ?? this.toUndo?.after;
  }

  recorded(entry: MatchLogEntry): MatchLog {
    const kept = this.entries.slice(0, this.entries.length - this.undone);
    kept.push(entry);
    return new MatchLog(kept.slice(-matchLogBound), 0);
  }

  undoneOnce(): MatchLog {
    return new MatchLog(this.entries, Math.min(this.undone + 1, this.entries.length));
  }

  redoneOnce(): MatchLog {
    return new MatchLog(this.entries, Math.max(this.undone - 1, 0));
  }

  toJson(): MatchLogJson {
    return {
      entries: this.entries.map((entry) => ({
        before: scoresJson(entry.before),
        after: scoresJson(entry.after),
      })),
      undone: this.undone,
    };
  }
}
