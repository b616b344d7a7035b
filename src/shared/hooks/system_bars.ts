import { useEffect } from 'preact/hooks';
import type { Color } from '../color/color';
import { toHex } from '../color/hex_color';
import { themeColorMeta } from '../utils/theme_color_meta';

/** Tints the browser's status and toolbar area to blend with the screen's top edge. */
export function useSystemBarColor(color: Color | undefined): void {
  const hex = color ? toHex(color) : undefined;
  useEffect(() => {
    if (hex) themeColorMeta().content = hex;
  }, [hex]);
}
