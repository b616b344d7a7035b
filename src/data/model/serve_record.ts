import { asGiven, plainRecord } from '../../shared/record/record';
import type { Team } from '../team';
import { type JsonObject, readChoice } from './json_fields';

export type ServeRecordJson = { server: Team; gameServer: Team };

export interface ServeRecordFields {
  /** Serves the next point. */
  readonly server: Team;
  /** Served the game's first point. */
  readonly gameServer: Team;
}

// Spelt out here: the team module reads the store through the repository that reads this record.
const servers: readonly Team[] = ['first', 'second'];

/** Who serves, as the score screen last showed it. */
export class ServeRecord extends plainRecord<ServeRecordFields>({
  server: asGiven,
  gameServer: asGiven,
}) {
  static fromJson(json: JsonObject): ServeRecord {
    return new ServeRecord({
      server: readChoice(json, 'server', { allowed: servers, fallback: 'first' }),
      gameServer: readChoice(json, 'gameServer', { allowed: servers, fallback: 'first' }),
    });
  }

  toJson(): ServeRecordJson {
    return { server: this.server, gameServer: this.gameServer };
  }
}

export const defaultServeRecord = new ServeRecord({ server: 'first', gameServer: 'first' });
