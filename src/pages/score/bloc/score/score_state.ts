import type { Changes } from '../../../../data/model/json_fields';
import { type Color, opaqueWhite } from '../../../../shared/color/color';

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
export class ScoreState implements ScoreStateFields {
  readonly name: string;
  readonly backgroundColor: Color;
  readonly teamScore: number;
  readonly roundScore: number;
  readonly winAtPoint: number;
  readonly pointsToWinMargin: number;
  readonly winAtRound: number;
  readonly isWinner: boolean;
  readonly incrementPointStep: number;

  constructor(fields: ScoreStateFields) {
    this.name = fields.name;
    this.backgroundColor = fields.backgroundColor;
    this.teamScore = fields.teamScore;
    this.roundScore = fields.roundScore;
    this.winAtPoint = fields.winAtPoint;
    this.pointsToWinMargin = fields.pointsToWinMargin;
    this.winAtRound = fields.winAtRound;
    this.isWinner = fields.isWinner;
    this.incrementPointStep = fields.incrementPointStep;
  }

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

  copyWith(changes: Changes<ScoreStateFields> = {}): ScoreState {
    return new ScoreState({
      name: changes.name ?? this.name,
      backgroundColor: changes.backgroundColor ?? this.backgroundColor,
      teamScore: changes.teamScore ?? this.teamScore,
      roundScore: changes.roundScore ?? this.roundScore,
      winAtPoint: changes.winAtPoint ?? this.winAtPoint,
      pointsToWinMargin: changes.pointsToWinMargin ?? this.pointsToWinMargin,
      winAtRound: changes.winAtRound ?? this.winAtRound,
      isWinner: changes.isWinner ?? this.isWinner,
      incrementPointStep: changes.incrementPointStep ?? this.incrementPointStep,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScoreState &&
      other.name === this.name &&
      other.backgroundColor.equals(this.backgroundColor) &&
      other.teamScore === this.teamScore &&
      other.roundScore === this.roundScore &&
      other.winAtPoint === this.winAtPoint &&
      other.pointsToWinMargin === this.pointsToWinMargin &&
      other.winAtRound === this.winAtRound &&
      other.isWinner === this.isWinner &&
      other.incrementPointStep === this.incrementPointStep
    );
  }
}
