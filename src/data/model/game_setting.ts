import { type Changes, type JsonObject, readInt, requireInt } from './json_fields';

export interface GameSettingFields {
  readonly durationInMinutes: number;
  readonly durationInSeconds: number;
  readonly points: number;
  readonly rounds: number;
  readonly incrementPointStep: number;
  readonly pointsToWinMargin: number;
}

/** The match rules and the clock's full duration. */
export class GameSetting implements GameSettingFields {
  readonly durationInMinutes: number;
  readonly durationInSeconds: number;
  readonly points: number;
  readonly rounds: number;
  readonly incrementPointStep: number;
  readonly pointsToWinMargin: number;

  constructor(fields: GameSettingFields) {
    this.durationInMinutes = requireInt(fields.durationInMinutes, 'durationInMinutes');
    this.durationInSeconds = requireInt(fields.durationInSeconds, 'durationInSeconds');
    this.points = requireInt(fields.points, 'points');
    this.rounds = requireInt(fields.rounds, 'rounds');
    this.incrementPointStep = requireInt(fields.incrementPointStep, 'incrementPointStep');
    this.pointsToWinMargin = requireInt(fields.pointsToWinMargin, 'pointsToWinMargin');
  }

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

  copyWith(changes: Changes<GameSettingFields> = {}): GameSetting {
    return new GameSetting({
      durationInMinutes: changes.durationInMinutes ?? this.durationInMinutes,
      durationInSeconds: changes.durationInSeconds ?? this.durationInSeconds,
      points: changes.points ?? this.points,
      rounds: changes.rounds ?? this.rounds,
      incrementPointStep: changes.incrementPointStep ?? this.incrementPointStep,
      pointsToWinMargin: changes.pointsToWinMargin ?? this.pointsToWinMargin,
    });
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
