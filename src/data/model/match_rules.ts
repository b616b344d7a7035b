import { asGiven, plainRecord } from '../../shared/record/record';
import { Sport, sports } from '../../shared/rules/sport_rules';
import { type JsonObject, readBool, readChoice } from './json_fields';

export type MatchRulesJson = { sport: Sport; isCustomized: boolean; faceToFace: boolean };

export interface MatchRulesFields {
  readonly sport: Sport;
  /** A number was changed after the sport was chosen. */
  readonly isCustomized: boolean;
  /** In portrait the top panel is drawn turned round, for players across a table. */
  readonly faceToFace: boolean;
}

/** The sport the match follows and how the score screen faces the players. */
export class MatchRules extends plainRecord<MatchRulesFields>({
  sport: asGiven,
  isCustomized: asGiven,
  faceToFace: asGiven,
}) {
  static fromJson(json: JsonObject): MatchRules {
    return new MatchRules({
      sport: readChoice(json, 'sport', { allowed: sports, fallback: Sport.custom }),
      isCustomized: readBool(json, 'isCustomized', false),
      faceToFace: readBool(json, 'faceToFace', false),
    });
  }

  toJson(): MatchRulesJson {
    return { sport: this.sport, isCustomized: this.isCustomized, faceToFace: this.faceToFace };
  }
}

export const defaultMatchRules = new MatchRules({
  sport: Sport.custom,
  isCustomized: false,
  faceToFace: false,
});
