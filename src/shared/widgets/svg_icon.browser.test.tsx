import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import crown from '../../../assets/images/ic_crown.svg?raw';
import { SvgIcon } from './svg_icon';

afterEach(cleanup);

function drawnBox(container: Element) {
  const svg = container.querySelector('svg') as SVGSVGElement;
  const { width, height } = svg.getBoundingClientRect();
  return { width, height, fill: getComputedStyle(svg.querySelector('path') as Element).fill };
}

describe('SvgIcon', () => {
  it.each([
    { size: 24, r: '1px', side: 24, svg: crown },
    { size: 'calc(38 * var(--r))', r: '0.5px', side: 19, svg: crown },
    { size: 24, r: '1px', side: 24, svg: crown.replace('<svg', '<svg width="48" height="48"') },
  ])(
    'draws the icon $size square, whatever size its file declares, in the given colour',
    ({ size, r, side, svg }) => {
      const { container } = render(
        <div style={{ '--r': r }}>
          <SvgIcon svg={svg} size={size} color="#ffcc00" />
        </div>,
      );

      expect(drawnBox(container)).toEqual({ width: side, height: side, fill: 'rgb(255, 204, 0)' });
    },
  );

  it('is hidden from screen readers unless labelled', () => {
    const { container } = render(<SvgIcon svg={crown} size={24} color="red" />);
    expect(container.querySelector('[aria-hidden="true"] svg')).not.toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    cleanup();

    render(<SvgIcon svg={crown} size={24} color="red" label="Leader" />);
    const labelled = screen.getByRole('img', { name: 'Leader' });
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
  });
});
