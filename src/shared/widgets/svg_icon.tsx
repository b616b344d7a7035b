import './svg_icon.css';

export interface SvgIconProps {
  /** The icon file's address: a plain Vite import of the SVG. */
  src: string;
  /** CSS length, or a number of pixels. */
  size: string | number;
  /** The icon's colour: its file is drawn as a mask over this colour. */
  color: string;
  class?: string;
  /** Announced to screen readers; without it the icon is decorative. */
  label?: string;
}

/**
 * A one-colour icon. The drawing stays a file of its own, fetched beside the script rather than
 * carried in it, and fills its box whatever size the file declares.
 */
export function SvgIcon({ src, size, color, class: className, label }: SvgIconProps) {
  const length = typeof size === 'number' ? `${size}px` : size;
  const mask = `url("${src}")`;
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': 'true' } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return (
    <span
      class={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
      style={{ width: length, height: length, color, maskImage: mask, WebkitMaskImage: mask }}
      {...a11y}
    />
  );
}
