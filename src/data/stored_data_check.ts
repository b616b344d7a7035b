import type { PreferencesStore } from '../platform/preferences_store';
import { ratingPromptKeys } from '../shared/review/rating_prompt_keys';
import { CommonRepository, tutorialCompletedKey } from './common_repository';
import type { TeamSetting } from './model/team_setting';
import {
  currentDurationKey,
  firstTeamSettingKey,
  gameSettingKey,
  matchLogKey,
  matchRulesKey,
  SettingRepository,
  secondTeamSettingKey,
  serveKey,
  sidesSwappedKey,
} from './setting_repository';

/** The longest clock duration the time picker's wheels can set: 99:59. */
export const longestClockDuration = 99 * 60 + 59;

/** A value set aside is kept under its own key with this added; a later one replaces it. */
export const unreadableKeySuffix = '.unreadable';

/** The keys whose stored values start-up set aside, in the order they were checked. */
export class UnreadableDataReport {
  constructor(readonly keys: readonly string[]) {}
}

/** A clock beyond what the time picker can set would count down from a number the store refuses. */
function requireSettableDuration(seconds: number): void {
  if (seconds < 0 || seconds > longestClockDuration) {
    throw new RangeError(`${seconds} s is not a duration the time picker can set`);
  }
}

/** Every panel draws its team's colour, so a record whose colour does not read is unreadable. */
function requireColor(setting: TeamSetting): void {
  void setting.backgroundColor;
}

/** Each key the app reads, with the read it makes of it; a read that throws means unreadable. */
function storedValueReads(store: PreferencesStore): ReadonlyMap<string, () => void> {
  const settings = new SettingRepository(store);
  const common = new CommonRepository(store);
  return new Map<string, () => void>([
    [gameSettingKey, () => requireSettableDuration(settings.getGameSetting().durationTotalSeconds)],
    [firstTeamSettingKey, () => requireColor(settings.getFirstTeamSetting())],
    [secondTeamSettingKey, () => requireColor(settings.getSecondTeamSetting())],
    [currentDurationKey, () => requireSettableDuration(settings.getCurrentDuration())],
    [matchLogKey, () => settings.getMatchLog()],
    [tutorialCompletedKey, () => common.isTutorialCompleted()],
    [matchRulesKey, () => settings.getMatchRules()],
    [serveKey, () => settings.getServe()],
    [sidesSwappedKey, () => settings.getSidesSwapped()],
    ...ratingPromptKeys.map((key): [string, () => void] => [key, () => store.getInt(key)]),
  ]);
}

function reads(read: () => void): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}

/**
 * Moves every stored value that the app could not read to its backup key, so that
 * its reader gives the default; every other value, and every key the app does not
 * read, stays as it is.
 */
export async function setAsideUnreadableData(
  store: PreferencesStore,
): Promise<UnreadableDataReport> {
  const unreadable = [...storedValueReads(store)]
    .filter(([, read]) => !reads(read))
    .map(([key]) => key);
  await Promise.all(
    unreadable.map((key) =>
      // A refused move still leaves memory at the default, so the app starts; the device
      // keeps the value until the app next writes that key.
      store.move(key, key + unreadableKeySuffix).catch(() => false),
    ),
  );
  return new UnreadableDataReport(unreadable);
}
