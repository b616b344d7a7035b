import { useMemo } from 'preact/hooks';

export interface SvgIconProps {
  /** Raw SVG text, imported with Vite's `?raw` suffix. */
  svg: string;
  /** CSS length, or a number of pixels. */
  size: string | number;
  /** Tints the icon through `currentColor`. */
  color: string;
  class?: string;
  /** Announced to screen readers; without it the icon is decorative. */
  label?: string;
}

const fillBox = 'width:100%;height:100%;display:block';

// Sizing rides on the root element so the icon follows its span, whatever the SVG declared.
function fitted(svg: string): string {
  return svg.replace(/<svg\b/, `<svg style="${fillBox}" focusable="false"`);
}

export function SvgIcon({ svg, size, color, class: className, label }: SvgIconProps) {
  const html = useMemo(() => ({ __html: fitted(svg) }), [svg]);
  const length = typeof size === 'number' ? `${size}px` : size;
  const a11y =
    label === undefined
      ? ({ 'aria-hidden': 'true' } as const)
      : ({ role: 'img', 'aria-label': label } as const);
  return (
    <span
      class={className}
      style={{ display: 'inline-block', flexShrink: 0, width: length, height: length, color }}
      {...a11y}
      dangerouslySetInnerHTML={html}
    />
  );
}
