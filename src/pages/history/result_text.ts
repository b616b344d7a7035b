import type { MatchRecord } from '../../data/model/match_record';
import { pairText } from './match_summary';

// English dates read day first, as "20 Dec 2026", wherever the device is.
const dateLocales: Readonly<Record<string, string>> = { en: 'en-GB' };

/** The match's day in the app's language: "20 Dec 2026". */
export function resultDateText(record: MatchRecord, locale: string): string {
  return new Intl.DateTimeFormat(dateLocales[locale] ?? locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(record.startedAt);
}

/** Whether the match counted games, so the result gives them and then each game's points. */
export function isPlayedInGames(record: MatchRecord): boolean {
  return record.games.length > 1 || record.gamesWon[0] + record.gamesWon[1] > 0;
}

/** "Team 1 3–1 Team 2 · 11–7, 9–11, 11–5, 11–8 · 20 Dec 2026"; a one-game match gives its points. */
export function resultLine(record: MatchRecord, locale: string): string {
  const [first, second] = record.teams;
  const date = resultDateText(record, locale);
  const last = record.games[record.games.length - 1] ?? [0, 0];
  if (!isPlayedInGames(record)) return `${first.name} ${pairText(last)} ${second.name} · ${date}`;
  const games = record.games.map(pairText).join(', ');
  return `${first.name} ${pairText(record.gamesWon)} ${second.name} · ${games} · ${date}`;
}
