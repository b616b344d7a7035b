import type { MatchRecord } from '../../data/model/match_record';
import { HexColor, toHex } from '../../shared/color/hex_color';
import { ColorUtils } from '../../shared/utils/color_utils';
import { pairText } from './match_summary';
import { isPlayedInGames, resultDateText } from './result_text';

export const resultImageSize = { width: 1200, height: 630 } as const;

/** The result as a PNG: each team on its colour with its score, the games below, the day. */
export async function drawResultImage(record: MatchRecord, locale: string): Promise<File> {
  const { width, height } = resultImageSize;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const band = 220;
  const last = record.games[record.games.length - 1] ?? [0, 0];
  const scores = isPlayedInGames(record) ? record.gamesWon : last;
  record.teams.forEach((team, at) => {
    const top = 40 + at * (band + 20);
    context.fillStyle = team.color;
    context.fillRect(40, top, width - 80, band);
    context.fillStyle = toHex(ColorUtils.calculateTextColor(new HexColor(team.color)));
    context.textBaseline = 'middle';
    context.font = '600 72px "Be Vietnam Pro", sans-serif';
    context.textAlign = 'left';
    context.fillText(team.name, 80, top + band / 2, width - 400);
    context.font = '700 120px "Be Vietnam Pro", sans-serif';
    context.textAlign = 'right';
    context.fillText(String(scores[at]), width - 80, top + band / 2);
  });
  context.fillStyle = '#111111';
  context.font = '500 40px "Be Vietnam Pro", sans-serif';
  context.textAlign = 'left';
  const games = isPlayedInGames(record) ? `${record.games.map(pairText).join('  ')}  ·  ` : '';
  context.fillText(`${games}${resultDateText(record, locale)}`, 40, height - 50, width - 80);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the result could not be drawn');
  return new File([blob], `korvel-result-${record.id.slice(0, 8)}.png`, { type: 'image/png' });
}
