import { useEffect } from 'preact/hooks';
import type { Color } from '../color/color';
import { toHex } from '../color/hex_color';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  return meta;
}

/** Tints the browser's status and toolbar area to blend with the screen's top edge. */
export function useSystemBarColor(color: Color | undefined): void {
  const hex = color ? toHex(color) : undefined;
  useEffect(() => {
    if (hex) themeColorMeta().content = hex;
  }, [hex]);
}
