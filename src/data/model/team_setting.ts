import type { Color } from '../../shared/color/color';
import { HexColor } from '../../shared/color/hex_color';
import { asGiven, type Changes, plainRecord } from '../../shared/record/record';
import {
  type JsonObject,
  readInt,
  readOptionalString,
  readRequiredString,
  requireInt,
  requireOptionalInt,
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
export class TeamSetting extends plainRecord<TeamSettingFields>({
  name: asGiven,
  points: requireInt,
  rounds: requireInt,
  winAtPoint: requireInt,
  winAtRound: requireInt,
  backgroundHexColor: asGiven,
  incrementPointStep: requireOptionalInt,
}) {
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

  /** A left-out field keeps its value, so a colour can be replaced but not removed; the step is always kept. */
  override copyWith(changes: Changes<Omit<TeamSettingFields, 'incrementPointStep'>> = {}): this {
    return super.copyWith(changes);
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
