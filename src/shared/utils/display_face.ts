// The characters the display face's latin subset covers.
const displayFaceCoverage =
  /^[\u0020-\u007e\u00a0-\u00ff\u0131\u0152\u0153\u02bb\u02bc\u02c6\u02da\u02dc\u2000-\u206f\u20ac\u2122\u2212]*$/;

/**
 * The font family for a text in the display face. A text with letters the
 * display face lacks (Vietnamese names) is drawn wholly in the fallback face,
 * so no word mixes two faces.
 */
export function displayFontFor(text: string): string {
  return displayFaceCoverage.test(text) ? 'var(--display-font)' : 'var(--vietnamese-display-font)';
}
