import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FirstTeamCubit, SecondTeamCubit } from '../pages/score/bloc/score/score_cubit';
import { TimerCubit } from '../pages/score/bloc/timer/timer_cubit';
import { TutorialCubit } from '../pages/score/bloc/tutorial/tutorial_cubit';
import { FakeClock } from '../platform/fakes/fake_clock';
import { FakeInAppReviewService } from '../platform/fakes/fake_review_service';
import { FakeTimers } from '../platform/fakes/fake_timers';
import { LocalStorageBackend } from '../platform/local_storage_backend';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { PreferencesStore } from '../platform/preferences_store';
import { InAppReviewManager } from '../shared/review/in_app_review_manager';
import { sports } from '../shared/rules/sport_rules';
import { MapStorage } from '../test_support/map_storage';
import { gameFields, teamFields, wholeNumber } from '../test_support/record_arbitraries';
import { sampleGameFields, sampleTeamFields } from '../test_support/records';
import { CommonRepository } from './common_repository';
import { prepareToDecode } from './json_text';
import { GameSetting } from './model/game_setting';
import { TeamSetting } from './model/team_setting';
import { defaultGameSetting, SettingRepository } from './setting_repository';
import { setAsideUnreadableData } from './stored_data_check';

/** How localStorage holds a text: its JSON text. */
const stored = (value: unknown) => JSON.stringify(value);
/** How localStorage holds a record: the JSON text of the record's JSON text. */
const storedRecord = (record: unknown) => stored(JSON.stringify(record));

/** A readable value under every key the app reads, as localStorage holds it. */
const readable: Readonly<Record<string, string>> = {
  GameSetting: storedRecord(sampleGameFields),
  FirstTeamSetting: storedRecord(sampleTeamFields),
  SecondTeamSetting: storedRecord({ ...sampleTeamFields, name: 'Tigers' }),
  CurrentDuration: '87',
  isTutorialCompleted: 'true',
  _kInstallDateKey: '1709283600000',
  _kLaunchTimesKey: '3',
  _kRemindIntervalKey: '1709283600000',
  MatchRules: storedRecord({ sport: 'badminton', isCustomized: true, faceToFace: false }),
  Serve: storedRecord({ server: 'second', gameServer: 'first' }),
  SidesSwapped: 'true',
};

/** A device holding `pairs` as raw localStorage texts, and a store opened over it. */
async function openDevice(pairs: Readonly<Record<string, string>>) {
  const storage = new MapStorage(Object.entries(pairs));
  const store = new PreferencesStore(new LocalStorageBackend(storage));
  await store.open();
  await prepareToDecode(store.texts());
  return { storage, store };
}

const teamCases = (key: string) => [
  {
    key,
    kind: 'a colour that is no colour',
    text: storedRecord({ name: 'A', backgroundHexColor: '#GG0000' }),
  },
  { key, kind: 'an empty colour', text: storedRecord({ name: 'A', backgroundHexColor: '#' }) },
  { key, kind: 'a name of the wrong kind', text: storedRecord({ name: 5 }) },
  { key, kind: 'no name', text: storedRecord({ points: 3 }) },
  { key, kind: 'points as a text', text: storedRecord({ name: 'A', points: '3' }) },
  { key, kind: 'points with a fraction', text: stored('{"name":"A","points":3.0}') },
  { key, kind: 'a record that is not JSON', text: stored('{"name":"A",') },
  { key, kind: 'a JSON array', text: storedRecord(['A']) },
  { key, kind: 'a number', text: '7' },
];

const unreadableCases = [
  { key: 'CurrentDuration', kind: 'a fraction', text: '1.5' },
  { key: 'CurrentDuration', kind: 'a text', text: stored('x') },
  { key: 'CurrentDuration', kind: 'more than 99:59', text: '6000' },
  { key: 'CurrentDuration', kind: 'a negative time', text: '-1' },
  { key: 'CurrentDuration', kind: 'a number too large to be exact', text: '1e400' },
  { key: 'GameSetting', kind: 'a record that is not JSON', text: stored('{"points":') },
  { key: 'GameSetting', kind: 'a field of the wrong kind', text: storedRecord({ points: '10' }) },
  { key: 'GameSetting', kind: 'a field with a fraction', text: stored('{"points":10.0}') },
  {
    key: 'GameSetting',
    kind: 'a clock of 100:00',
    text: storedRecord({ durationInMinutes: 100, durationInSeconds: 0 }),
  },
  {
    key: 'GameSetting',
    kind: 'a clock of 6000 s',
    text: storedRecord({ durationInMinutes: 0, durationInSeconds: 6000 }),
  },
  {
    key: 'GameSetting',
    kind: 'a clock past the largest safe whole number',
    text: storedRecord({ durationInMinutes: Number.MAX_SAFE_INTEGER }),
  },
  { key: 'GameSetting', kind: '1 MB of text', text: stored('x'.repeat(1 << 20)) },
  { key: 'GameSetting', kind: 'a truth value', text: 'true' },
  ...teamCases('FirstTeamSetting'),
  ...teamCases('SecondTeamSetting'),
  { key: 'MatchLog', kind: 'a log that is not JSON', text: stored('{"entries":[') },
  { key: 'MatchLog', kind: 'a number', text: '12' },
  { key: 'isTutorialCompleted', kind: '"yes"', text: stored('yes') },
  { key: 'isTutorialCompleted', kind: 'yes, not even JSON', text: 'yes' },
  { key: 'isTutorialCompleted', kind: 'a number', text: '1' },
  { key: '_kLaunchTimesKey', kind: '2.5', text: '2.5' },
  { key: '_kLaunchTimesKey', kind: 'a text', text: stored('3') },
  { key: '_kInstallDateKey', kind: 'a fraction', text: '1709283600000.5' },
  { key: '_kInstallDateKey', kind: 'a truth value', text: 'false' },
  { key: '_kRemindIntervalKey', kind: 'a text', text: stored('yesterday') },
];

describe('setAsideUnreadableData', () => {
  it.each(unreadableCases)(
    '$key holding $kind: moved to its backup key as stored, the rest untouched',
    async ({ key, text }) => {
      const device = { ...readable, [key]: text };
      const { storage, store } = await openDevice(device);

      const report = await setAsideUnreadableData(store);

      expect(report.keys).toEqual([key]);
      const { [key]: _setAside, ...rest } = device;
      expect(Object.fromEntries(storage.items)).toEqual({ ...rest, [`${key}.unreadable`]: text });
    },
  );

  it("leaves the store's readers giving the defaults for what it set aside", async () => {
    const { store } = await openDevice({
      GameSetting: stored('{'),
      FirstTeamSetting: storedRecord({ name: 'A', backgroundHexColor: 'blue' }),
      CurrentDuration: '1.5',
      isTutorialCompleted: stored('yes'),
      _kLaunchTimesKey: '2.5',
    });

    const report = await setAsideUnreadableData(store);

    const settings = new SettingRepository(store);
    expect(report.keys).toEqual([
      'GameSetting',
      'FirstTeamSetting',
      'CurrentDuration',
      'isTutorialCompleted',
      '_kLaunchTimesKey',
    ]);
    expect(settings.getGameSetting()).toBe(defaultGameSetting);
    expect(settings.getFirstTeamSetting().name).toBe('Team 1');
    expect(settings.getCurrentDuration()).toBe(0);
    expect(new CommonRepository(store).isTutorialCompleted()).toBe(false);
    expect(store.getInt('_kLaunchTimesKey')).toBeNull();
    expect(store.getString('GameSetting.unreadable')).toBe('{');
  });

  it.each([
    { kind: 'every key readable', device: readable },
    { kind: 'nothing stored', device: {} },
    {
      kind: 'edge values that read',
      device: {
        GameSetting: storedRecord({ durationInMinutes: 99, durationInSeconds: 59 }),
        FirstTeamSetting: storedRecord({ name: '', backgroundHexColor: '#ABC', points: -4 }),
        SecondTeamSetting: storedRecord({ name: 'Đội "B" \\', points: Number.MAX_SAFE_INTEGER }),
        CurrentDuration: '5999',
        isTutorialCompleted: 'false',
        _kLaunchTimesKey: '-2',
      },
    },
    {
      kind: 'keys the app does not read, whatever they hold',
      device: {
        'GameSetting.unreadable': stored('{'),
        gamesetting: 'not JSON',
        other: '1.5',
        '': stored('yes'),
      },
    },
  ])('sets nothing aside and keeps every byte with $kind', async ({ device }) => {
    const { storage, store } = await openDevice(device);

    const report = await setAsideUnreadableData(store);

    expect(report.keys).toEqual([]);
    expect(Object.fromEntries(storage.items)).toEqual(device);
  });

  it('keeps only the newest unreadable value under the backup key', async () => {
    const { storage, store } = await openDevice({
      CurrentDuration: stored('newer'),
      'CurrentDuration.unreadable': stored('older'),
    });

    await setAsideUnreadableData(store);

    expect(Object.fromEntries(storage.items)).toEqual({
      'CurrentDuration.unreadable': stored('newer'),
    });
  });

  it('still resets the value in memory when the device refuses to move it', async () => {
    class RefusingBackend extends MemoryPreferencesBackend {
      override async move(): Promise<void> {
        throw new DOMException('full', 'QuotaExceededError');
      }
    }
    const backend = new RefusingBackend({ CurrentDuration: 'x' });
    const store = new PreferencesStore(backend);
    await store.open();

    const report = await setAsideUnreadableData(store);

    expect(report.keys).toEqual(['CurrentDuration']);
    expect(new SettingRepository(store).getCurrentDuration()).toBe(0);
    expect(backend.pairs.get('CurrentDuration')).toBe('x');
  });
});

/**
 * What the app does with the store once started: both panels load and take a tap, the
 * clock loads and ticks, the tutorial asks whether it was seen, the rating prompt counts
 * the launch and weighs its conditions. Rejects with the first error any of them throws.
 */
async function playAfterStartUp(store: PreferencesStore): Promise<void> {
  const settings = new SettingRepository(store);
  const firstTeam = new FirstTeamCubit(settings);
  const secondTeam = new SecondTeamCubit(settings);
  for (const [team, opponent] of [
    [firstTeam, secondTeam],
    [secondTeam, firstTeam],
  ] as const) {
    team.applySettings();
    team.increaseTeamScore(opponent.state.teamScore);
    team.saveTeamScore();
  }
  const timers = new FakeTimers();
  const timer = new TimerCubit(settings, timers);
  timer.initial();
  timer.startTimer();
  timers.advance(1000);
  timer.close();
  new TutorialCubit(new CommonRepository(store), timers).scheduleShowTutorial();
  const review = new InAppReviewManager(
    async () => store,
    new FakeInAppReviewService(false),
    new FakeClock(Date.UTC(2024, 2, 1)),
    { minLaunchTimes: 0, minDaysAfterInstall: 0, minDaysBeforeRemind: 0 },
  );
  await review.monitor();
  await review.applicationWasLaunched();
  await review.showRateDialogIfMeetsConditions();
}

describe('setAsideUnreadableData, for any stored data', () => {
  const colorText = fc
    .tuple(fc.integer({ min: 0, max: 0xffffff }), fc.boolean())
    .map(([rgb, upper]) => {
      const digits = rgb.toString(16).padStart(6, '0');
      return `#${upper ? digits.toUpperCase() : digits}`;
    });
  const teamRecord = teamFields(colorText).map((fields) => new TeamSetting(fields).toJson());
  const gameRecord = gameFields({
    minutes: fc.integer({ min: 0, max: 99 }),
    seconds: fc.integer({ min: 0, max: 59 }),
  }).map((fields) => new GameSetting(fields).toJson());
  const matchRulesRecord = fc.record({
    sport: fc.constantFrom(...sports),
    isCustomized: fc.boolean(),
    faceToFace: fc.boolean(),
  });
  const team = fc.constantFrom('first', 'second');
  const serveRecord = fc.record({ server: team, gameServer: team });
  const anyValue = fc.oneof(fc.jsonValue(), fc.string({ unit: 'binary' }), fc.integer());
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.jsonValue().map(stored),
    fc.jsonValue().map(storedRecord),
  );
  /** A record the app could have written, with one of its fields replaced by any value. */
  const withOneFieldReplaced = <T extends object>(record: fc.Arbitrary<T>) =>
    record.chain((fields) =>
      fc
        .tuple(fc.constantFrom(...Object.keys(fields)), anyValue)
        .map(([field, value]) => storedRecord({ ...fields, [field]: value })),
    );
  /** Each key the app reads: a value the app could have written, and one that may not read. */
  const valuesByKey: readonly (readonly [string, fc.Arbitrary<string>, fc.Arbitrary<string>])[] = [
    ['GameSetting', gameRecord.map(storedRecord), withOneFieldReplaced(gameRecord)],
    ['FirstTeamSetting', teamRecord.map(storedRecord), withOneFieldReplaced(teamRecord)],
    ['SecondTeamSetting', teamRecord.map(storedRecord), withOneFieldReplaced(teamRecord)],
    ['CurrentDuration', fc.integer({ min: 0, max: 99 * 60 + 59 }).map(String), anyText],
    ['isTutorialCompleted', fc.boolean().map(String), anyText],
    ['_kInstallDateKey', wholeNumber.map(String), anyText],
    ['_kLaunchTimesKey', wholeNumber.map(String), anyText],
    ['_kRemindIntervalKey', wholeNumber.map(String), anyText],
    ['MatchRules', matchRulesRecord.map(storedRecord), withOneFieldReplaced(matchRulesRecord)],
    ['Serve', serveRecord.map(storedRecord), withOneFieldReplaced(serveRecord)],
    ['SidesSwapped', fc.boolean().map(String), anyText],
  ];
  const appKeys = valuesByKey.map(([key]) => key);
  const appEntry = fc.constantFrom(...valuesByKey).chain(([key, readable, any]) =>
    fc.oneof(
      readable.map((text) => ({ key, text, readable: true })),
      fc.oneof(any, anyText).map((text) => ({ key, text, readable: false })),
    ),
  );
  const anyKey = fc.oneof(
    fc.constantFrom(...appKeys).map((key) => `${key}.unreadable`),
    fc.string(),
  );
  const device = fc.record({
    app: fc.uniqueArray(appEntry, { selector: ({ key }) => key }),
    others: fc.uniqueArray(fc.tuple(anyKey, anyText), { selector: ([key]) => key }),
  });

  it('never throws, keeps what reads, and moves only what does not to its backup, as stored', async () => {
    await fc.assert(
      fc.asyncProperty(device, async ({ app, others }) => {
        const seeded = new Map([...others, ...app.map(({ key, text }) => [key, text] as const)]);
        const { storage, store } = await openDevice(Object.fromEntries(seeded));

        const report = await setAsideUnreadableData(store);

        const expected = new Map(seeded);
        for (const key of report.keys) {
          expected.delete(key);
          expected.set(`${key}.unreadable`, seeded.get(key) as string);
        }
        expect(storage.items).toEqual(expected);
        expect(appKeys).toEqual(expect.arrayContaining([...report.keys]));
        const readable = app.filter((entry) => entry.readable).map(({ key }) => key);
        expect(report.keys.filter((key) => readable.includes(key))).toEqual([]);

        await expect(playAfterStartUp(store)).resolves.toBeUndefined();
        const restarted = await openDevice(Object.fromEntries(storage.items));
        expect((await setAsideUnreadableData(restarted.store)).keys).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  }, 30_000);
});
