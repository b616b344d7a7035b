import { HexColor } from '../shared/color/hex_color';
import type { Team } from './team';

/**
 * What each team shows while its record says nothing: the name is English in every language,
 * the colour is the team's side of the first preset pair.
 */
export const teamDefaults: Readonly<Record<Team, { readonly name: string; readonly hex: string }>> =
  {
    first: { name: 'Team 1', hex: '#1673E0' },
    second: { name: 'Team 2', hex: '#E63946' },
  };

export function defaultTeamColor(team: Team): HexColor {
  return new HexColor(teamDefaults[team].hex);
}
