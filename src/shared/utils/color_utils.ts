import { type Color, opaqueBlack, opaqueWhite } from '../color/color';

function linearised(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance; alpha is ignored. */
function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearised(color.red) +
    0.7152 * linearised(color.green) +
    0.0722 * linearised(color.blue)
  );
}

export const ColorUtils = {
  /** Black text on light colours, white on dark ones. */
  calculateTextColor(background: Color): Color {
    const l = relativeLuminance(background);
    return (l + 0.05) * (l + 0.05) > 0.15 ? opaqueBlack : opaqueWhite;
  },
};
