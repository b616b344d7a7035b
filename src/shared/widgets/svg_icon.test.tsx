import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import crown from '../../../assets/images/ic_crown.svg?raw';
import { SvgIcon } from './svg_icon';

afterEach(cleanup);

describe('SvgIcon', () => {
  it('draws the asset filling a span of the given size and colour', () => {
    const { container } = render(
      <SvgIcon svg={crown} size="calc(38 * var(--r))" color="#ffcc00" class="crown" />,
    );
    const span = container.firstElementChild as HTMLElement;
    expect(span.tagName).toBe('SPAN');
    expect(span.className).toBe('crown');
    expect(span.style.width).toBe('calc(38 * var(--r))');
    expect(span.style.height).toBe('calc(38 * var(--r))');
    expect(span.style.color).toBe('#ffcc00');
    expect(span.style.display).toBe('inline-block');

    const svg = span.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.hasAttribute('width')).toBe(false);
    expect(svg.style.width).toBe('100%');
    expect(svg.style.height).toBe('100%');
    expect(svg.style.display).toBe('block');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(
      new DOMParser()
        .parseFromString(crown, 'image/svg+xml')
        .querySelector('path')
        ?.getAttribute('d'),
    );
  });

  it('takes a number as pixels', () => {
    const { container } = render(<SvgIcon svg={crown} size={24} color="red" />);
    const span = container.firstElementChild as HTMLElement;
    expect(span.style.width).toBe('24px');
    expect(span.style.height).toBe('24px');
  });

  it('is hidden from screen readers unless labelled', () => {
    const { container } = render(<SvgIcon svg={crown} size={24} color="red" />);
    const plain = container.firstElementChild as HTMLElement;
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.hasAttribute('role')).toBe(false);
    expect(screen.queryByRole('img')).toBeNull();
    cleanup();

    render(<SvgIcon svg={crown} size={24} color="red" label="Leader" />);
    const labelled = screen.getByRole('img', { name: 'Leader' });
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
  });
});
