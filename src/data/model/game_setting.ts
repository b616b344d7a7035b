import { plainRecord } from '../../shared/record/record';
import { type JsonObject, readInt, requireInt } from './json_fields';

export interface GameSettingFields {
  readonly durationInMinutes: number;
  readonly durationInSeconds: number;
  readonly points: number;
  readonly rounds: number;
  readonly incrementPointStep: number;
  readonly pointsToWinMargin: number;
}

/** The match rules and the clock's full duration. */
export class GameSetting extends plainRecord<GameSettingFields>({
  durationInMinutes: requireInt,
  durationInSeconds: requireInt,
  points: requireInt,
  rounds: requireInt,
  incrementPointStep: requireInt,
  pointsToWinMargin: requireInt,
}) {
  static fromJson(json: JsonObject): GameSetting {
    return new GameSetting({
      durationInMinutes: readInt(json, 'durationInMinutes', 0),
      durationInSeconds: readInt(json, 'durationInSeconds', 0),
      points: readInt(json, 'points', 10),
      rounds: readInt(json, 'rounds', 0),
      incrementPointStep: readInt(json, 'incrementPointStep', 1),
      pointsToWinMargin: readInt(json, 'pointsToWinMargin', 1),
    });
  }

  /** The clock's full duration in seconds. */
  get durationTotalSeconds(): number {
    return this.durationInMinutes * 60 + this.durationInSeconds;
  }

  /** Keys in their stored order. */
  toJson(): Record<keyof GameSettingFields, number> {
    return {
      durationInMinutes: this.durationInMinutes,
      durationInSeconds: this.durationInSeconds,
      points: this.points,
      rounds: this.rounds,
      incrementPointStep: this.incrementPointStep,
      pointsToWinMargin: this.pointsToWinMargin,
    };
  }
}
