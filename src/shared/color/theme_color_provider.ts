/*
 * Builds the preset colour pairs once, when the module loads, and finds one by its two texts.
 * Lookups return the shared list elements, so callers may compare them by identity.
 */
import { ThemeColor } from '../../data/model/theme_color';
import { teamDefaults } from '../../data/team_defaults';

/**
 * The order carries meaning: the first row, taken from `teamDefaults`, also becomes the default
 * theme.
 */
const presetPairs: readonly (readonly [string, string])[] = [
  [teamDefaults.first.hex, teamDefaults.second.hex],
  ['#145460', '#5D9E7E'],
  ['#030d0b', '#f27649'],
  ['#F6BA6F', '#587058'],
  ['#917FB3', '#2A2F4F'],
  ['#674747', '#829460'],
  ['#567189', '#FABB51'],
  ['#575BA8', '#578996'],
  ['#BD6B4D', '#7E8FA6'],
  ['#000000', '#FFFFFF'],
  ['#366290', '#D15252'],
  ['#38598A', '#464959'],
  ['#BB4545', '#242424'],
  ['#AB5781', '#CD7E39'],
  ['#16262F', '#398768'],
  ['#344378', '#7F9D16'],
  ['#EB6440', '#497174'],
  ['#5F6F94', '#25316D'],
  ['#665A48', '#9F8772'],
  ['#F55353', '#143F6B'],
  ['#1C6758', '#D6CDA4'],
  ['#6E3CBC', '#7267CB'],
];

/** The preset team colour pairs, in the order the preset sheet lists them. */
export const themeColors: readonly ThemeColor[] = presetPairs.map(
  ([first, second]) => new ThemeColor({ firstHexColor: first, secondHexColor: second }),
);

/**
 * The cast holds only while `presetPairs` has at least one row.
 */
export const defaultThemeColor = themeColors[0] as ThemeColor;

export const ThemeColorProvider = {
  /** The preset pair with exactly these texts, or null. */
  findThemeColor(firstHexColor: string, secondHexColor: string): ThemeColor | null {
    // Letter case and order both count, so "#030D0B" does not find "#030d0b".
    return (
      themeColors.find(
        (pair) => pair.firstHexColor === firstHexColor && pair.secondHexColor === secondHexColor,
      ) ?? null
    );
  },
};
