export const installDateKey = '_kInstallDateKey';
export const launchTimesKey = '_kLaunchTimesKey';
export const remindIntervalKey = '_kRemindIntervalKey';

/** The rating prompt's whole-number counters in the shared store. */
export const ratingPromptKeys: readonly string[] = [
  installDateKey,
  launchTimesKey,
  remindIntervalKey,
];
