import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import crown from '../../../assets/images/ic_crown.svg';
import { SvgIcon } from './svg_icon';

afterEach(cleanup);

/** What the browser draws for the icon: its box, its colour and the file masking it. */
async function drawn(container: Element) {
  const icon = container.querySelector('.svg-icon') as HTMLElement;
  const style = getComputedStyle(icon);
  const file = style.maskImage.match(/url\("(.*)"\)/)?.[1] ?? '';
  const image = new Image();
  image.src = file;
  await image.decode();
  const { width, height } = icon.getBoundingClientRect();
  return {
    width,
    height,
    color: style.backgroundColor,
    mask: `${style.maskSize} ${style.maskRepeat}`,
    file: image.naturalWidth > 0 ? file : 'nothing drawn',
  };
}

describe('SvgIcon', () => {
  it.each([
    { size: 24, r: '1px', side: 24 },
    { size: 'calc(38 * var(--r))', r: '0.5px', side: 19 },
  ])('draws its file $size square in the given colour', async ({ size, r, side }) => {
    const { container } = render(
      <div style={{ '--r': r }}>
        <SvgIcon src={crown} size={size} color="#ffcc00" />
      </div>,
    );

    expect(await drawn(container)).toEqual({
      width: side,
      height: side,
      color: 'rgb(255, 204, 0)',
      mask: 'contain no-repeat',
      file: new URL(crown, location.href).href,
    });
  });

  it('is hidden from screen readers unless labelled', () => {
    const { container } = render(<SvgIcon src={crown} size={24} color="red" />);
    expect(container.querySelector('[aria-hidden="true"].svg-icon')).not.toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    cleanup();

    render(<SvgIcon src={crown} size={24} color="red" label="Leader" />);
    const labelled = screen.getByRole('img', { name: 'Leader' });
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
  });
});
