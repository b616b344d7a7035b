import { Color } from './color';

/** The app's accent blue; styles read the same colour as `var(--accent)`. */
export const accentColor = new Color(0xff1976d2);
