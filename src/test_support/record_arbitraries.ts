import fc from 'fast-check';
import type { GameSettingFields } from '../data/model/game_setting';
import type { TeamSettingFields } from '../data/model/team_setting';

/** Any whole number the store can hold. */
export const wholeNumber = fc.maxSafeInteger();

/** Match records; the clock's two fields as given, else any whole numbers. */
export function gameFields(
  clock: { minutes: fc.Arbitrary<number>; seconds: fc.Arbitrary<number> } = {
    minutes: wholeNumber,
    seconds: wholeNumber,
  },
): fc.Arbitrary<GameSettingFields> {
  return fc.record({
    durationInMinutes: clock.minutes,
    durationInSeconds: clock.seconds,
    points: wholeNumber,
    rounds: wholeNumber,
    incrementPointStep: wholeNumber,
    pointsToWinMargin: wholeNumber,
  });
}

/** Team records with any name, the colour (when there is one) drawn from `colorText`. */
export function teamFields(colorText: fc.Arbitrary<string>): fc.Arbitrary<TeamSettingFields> {
  return fc.record({
    name: fc.string({ unit: 'binary' }),
    points: wholeNumber,
    rounds: wholeNumber,
    winAtPoint: wholeNumber,
    winAtRound: wholeNumber,
    backgroundHexColor: fc.option(colorText, { nil: undefined }),
    incrementPointStep: fc.option(wholeNumber, { nil: undefined }),
  });
}
