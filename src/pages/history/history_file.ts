import { type MatchRecord, readMatchRecord } from '../../data/model/match_record';
import type { SettingRepository } from '../../data/setting_repository';
import type { MatchArchive } from '../../platform/match_archive';

/** What marks an exported file as ours, and its form's version. */
export const historyFileFormat = 'korvel-history';
export const historyFileVersion = 1;

/** A file that is not a Korvel history export; nothing was taken from it. */
export class ForeignFileError extends Error {
  override name = 'ForeignFileError';
}

/** The export's JSON text: the whole history, newest first, and the settings in use. */
export function historyFileText(options: {
  matches: readonly MatchRecord[];
  settings: SettingRepository;
  exportedAt: number;
}): string {
  const { matches, settings, exportedAt } = options;
  const file = {
    format: historyFileFormat,
    version: historyFileVersion,
    exportedAt: new Date(exportedAt).toISOString(),
    settings: {
      game: settings.getGameSetting().toJson(),
      firstTeam: settings.getFirstTeamSetting().toJson(),
      secondTeam: settings.getSecondTeamSetting().toJson(),
      rules: settings.getMatchRules().toJson(),
    },
    matches,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The matches of an exported file; any other text, or a file with one unreadable match, is refused whole. */
export function readHistoryFile(text: string): MatchRecord[] {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new ForeignFileError('not JSON');
  }
  if (typeof file !== 'object' || file === null) throw new ForeignFileError('not an object');
  const { format, version, matches } = file as Record<string, unknown>;
  if (format !== historyFileFormat) throw new ForeignFileError('not a Korvel history');
  if (version !== historyFileVersion) throw new ForeignFileError(`version ${String(version)}`);
  if (!Array.isArray(matches)) throw new ForeignFileError('no matches');
  try {
    return matches.map(readMatchRecord);
  } catch (error) {
    throw new ForeignFileError(String(error));
  }
}

/** Adds the file's matches the archive does not hold yet, by id; returns how many. */
export async function importHistory(archive: MatchArchive, text: string): Promise<number> {
  const matches = readHistoryFile(text);
  const held = new Set((await archive.all()).map((record) => record.id));
  const added = matches.filter((record) => !held.has(record.id) && held.add(record.id));
  for (const record of added) await archive.put(record);
  return added.length;
}

function csvField(value: string | number): string {
  const text = String(value);
  return /[",\n\r]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const csvHeader = [
  'match',
  'started',
  'ended',
  'team 1',
  'team 2',
  'game',
  'team 1 points',
  'team 2 points',
];

/** The matches as CSV, one row per game, times in UTC. */
export function historyCsv(matches: readonly MatchRecord[]): string {
  const rows = matches.flatMap((record) =>
    record.games.map((game, at) => [
      record.id,
      new Date(record.startedAt).toISOString(),
      new Date(record.endedAt).toISOString(),
      record.teams[0].name,
      record.teams[1].name,
      at + 1,
      game[0],
      game[1],
    ]),
  );
  return [csvHeader, ...rows].map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}
