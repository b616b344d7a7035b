import type { Color } from '../../shared/color/color';
import { HexColor } from '../../shared/color/hex_color';
import {
  type Changes,
  type JsonObject,
  readInt,
  readOptionalString,
  readRequiredString,
  requireInt,
} from './json_fields';

export interface TeamSettingFields {
  readonly name: string;
  readonly points: number;
  readonly rounds: number;
  readonly winAtPoint: number;
  readonly winAtRound: number;
  readonly backgroundHexColor?: string | undefined;
  readonly incrementPointStep?: number | undefined;
}

export type TeamSettingJson = {
  name: string;
  points: number;
  rounds: number;
  winAtPoint: number;
  winAtRound: number;
  backgroundHexColor: string | null;
  incrementPointStep: number | null;
};

/** One team's name, colour, running score and rounds won, with copies of the match thresholds. */
export class TeamSetting implements TeamSettingFields {
  readonly name: string;
  readonly points: number;
  readonly rounds: number;
  readonly winAtPoint: number;
  readonly winAtRound: number;
  readonly backgroundHexColor: string | undefined;
  readonly incrementPointStep: number | undefined;

  constructor(fields: TeamSettingFields) {
    this.name = fields.name;
    this.points = requireInt(fields.points, 'points');
    this.rounds = requireInt(fields.rounds, 'rounds');
    this.winAtPoint = requireInt(fields.winAtPoint, 'winAtPoint');
    this.winAtRound = requireInt(fields.winAtRound, 'winAtRound');
    this.backgroundHexColor = fields.backgroundHexColor;
    this.incrementPointStep =
      fields.incrementPointStep === undefined
        ? undefined
        : requireInt(fields.incrementPointStep, 'incrementPointStep');
  }

  static fromJson(json: JsonObject): TeamSetting {
    return new TeamSetting({
      name: readRequiredString(json, 'name'),
      points: readInt(json, 'points', 0),
      rounds: readInt(json, 'rounds', 0),
      winAtPoint: readInt(json, 'winAtPoint', 1),
      winAtRound: readInt(json, 'winAtRound', 0),
      backgroundHexColor: readOptionalString(json, 'backgroundHexColor'),
      incrementPointStep: readInt(json, 'incrementPointStep', 1),
    });
  }

  /** The team's colour, or undefined when none was chosen. */
  get backgroundColor(): Color | undefined {
    return this.backgroundHexColor === undefined
      ? undefined
      : new HexColor(this.backgroundHexColor);
  }

  /** A left-out field keeps its value, so a colour can be replaced but not removed. */
  copyWith(changes: Changes<Omit<TeamSettingFields, 'incrementPointStep'>> = {}): TeamSetting {
    return new TeamSetting({
      name: changes.name ?? this.name,
      points: changes.points ?? this.points,
      rounds: changes.rounds ?? this.rounds,
      winAtPoint: changes.winAtPoint ?? this.winAtPoint,
      winAtRound: changes.winAtRound ?? this.winAtRound,
      backgroundHexColor: changes.backgroundHexColor ?? this.backgroundHexColor,
      incrementPointStep: this.incrementPointStep,
    });
  }

  /** Keys in their stored order; absent values are written as null. */
  toJson(): TeamSettingJson {
    return {
      name: this.name,
      points: this.points,
      rounds: this.rounds,
      winAtPoint: this.winAtPoint,
      winAtRound: this.winAtRound,
      backgroundHexColor: this.backgroundHexColor ?? null,
      incrementPointStep: this.incrementPointStep ?? null,
    };
  }
}
