import { type Color, opaqueWhite } from '../../../../shared/color/color';
import { same, sameValue, valueRecord } from '../../../../shared/record/record';

export interface ScoreStateFields {
  readonly name: string;
  readonly backgroundColor: Color;
  readonly teamScore: number;
  readonly roundScore: number;
  readonly winAtPoint: number;
  readonly pointsToWinMargin: number;
  readonly winAtRound: number;
  readonly isWinner: boolean;
  readonly incrementPointStep: number;
}

/** Everything one team panel shows. */
export class ScoreState extends valueRecord<ScoreStateFields>({
  name: same,
  backgroundColor: sameValue,
  teamScore: same,
  roundScore: same,
  winAtPoint: same,
  pointsToWinMargin: same,
  winAtRound: same,
  isWinner: same,
  incrementPointStep: same,
}) {
  /** The state a holder starts from, before the stored settings are applied. */
  static neutral(): ScoreState {
    return new ScoreState({
      name: '',
      backgroundColor: opaqueWhite,
      teamScore: 0,
      roundScore: 0,
      winAtPoint: 1,
      pointsToWinMargin: 1,
      winAtRound: 0,
      isWinner: false,
      incrementPointStep: 1,
    });
  }
}
