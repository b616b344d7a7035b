import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import type { Color } from '../../../shared/color/color';
import { HexColor, toHex } from '../../../shared/color/hex_color';
import { pointer as dispatch } from '../../../test_support/pointer';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { ColorPickerControl } from './color_picker_control';

/** Holds the colour as a screen would: every report comes back as the control's colour. */
function Echo(props: { start: string; onReport: (hex: string) => void }) {
  const [color, setColor] = useState<Color>(() => new HexColor(props.start));
  return (
    <ColorPickerControl
      color={color}
      onColorChanged={(next) => {
        props.onReport(toHex(next));
        setColor(next);
      }}
    />
  );
}

function renderControl(start: string, l10n?: AppLocalizations) {
  const reports: string[] = [];
  const result = renderWithL10n(<Echo start={start} onReport={(hex) => reports.push(hex)} />, l10n);
  return { reports, ...result };
}

const tab = (name: 'Primary' | 'Wheel') => screen.getByRole('tab', { name });
const cell = (hex: string) => screen.getByRole('button', { name: hex });
const grid = () => document.querySelector<HTMLElement>('.color-control__grid');
const shades = () => {
  const row = document.querySelector<HTMLElement>('.color-control__shades');
  if (!row) throw new Error('no shade row');
  return within(row).getAllByRole('button');
};
const pressed = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label'));

function currentPage(): string | undefined {
  const selected = screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true');
  expect(selected).toHaveLength(1);
  return selected[0]?.textContent ?? undefined;
}

async function tap(element: HTMLElement) {
  await act(() => {
    fireEvent.click(element);
  });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ColorPickerControl', () => {
  it.each([
    { start: '#F44336', case: 'red 500', page: 'Primary' },
    { start: '#ffebee', case: 'red 50 in lower case', page: 'Primary' },
    { start: '#1976D2', case: 'blue 700', page: 'Primary' },
    { start: '#263238', case: 'blue grey 900', page: 'Primary' },
    { start: '#9E9E9E', case: 'grey 500', page: 'Primary' },
    { start: '#1673E0', case: 'team 1 default', page: 'Wheel' },
    { start: '#E63946', case: 'team 2 default', page: 'Wheel' },
    { start: '#F44337', case: 'one off red 500', page: 'Wheel' },
    { start: '#FF5252', case: 'the accent red A200', page: 'Wheel' },
  ])('opens $start ($case) on $page', ({ start, page }) => {
    const { reports } = renderControl(start);

    expect(currentPage()).toBe(page);
    expect(reports).toEqual([]);
  });

  it('shows the 19 primary hues and ten shades of the chosen one', () => {
    renderControl('#4CAF50');

    const hues = within(grid() as HTMLElement).getAllByRole('button');
    expect(hues.map((hue) => hue.getAttribute('aria-label'))).toEqual([
      '#F44336',
      '#E91E63',
      '#9C27B0',
      '#673AB7',
      '#3F51B5',
      '#2196F3',
      '#03A9F4',
      '#00BCD4',
      '#009688',
      '#4CAF50',
      '#8BC34A',
      '#CDDC39',
      '#FFEB3B',
      '#FFC107',
      '#FF9800',
      '#FF5722',
      '#795548',
      '#607D8B',
      '#9E9E9E',
    ]);
    expect(shades().map((shade) => shade.getAttribute('aria-label'))).toEqual([
      '#E8F5E9',
      '#C8E6C9',
      '#A5D6A7',
      '#81C784',
      '#66BB6A',
      '#4CAF50',
      '#43A047',
      '#388E3C',
      '#2E7D32',
      '#1B5E20',
    ]);
  });

  it.each([
    { start: '#1976D2', hue: '#F44336', shade: '#E57373' },
    { start: '#F44336', hue: '#9E9E9E', shade: '#212121' },
    { start: '#9E9E9E', hue: '#FFC107', shade: '#FFECB3' },
  ])(
    'from $start, a tap on hue $hue reports it, then a tap on shade $shade reports that',
    async ({ start, hue, shade }) => {
      const { reports } = renderControl(start);

      await tap(cell(hue));
      expect(reports).toEqual([hue]);
      expect(pressed()).toEqual([hue, hue]);

      await tap(cell(shade));
      expect(reports).toEqual([hue, shade]);
      // The hue stays marked in the grid, the shade in the row.
      expect(pressed()).toEqual([hue, shade]);
    },
  );

  it('marks the hue and the exact shade of the current colour, and no hue for a colour of its own', async () => {
    renderControl('#0D47A1');
    expect(pressed()).toEqual(['#2196F3', '#0D47A1']);
    expect(cell('#0D47A1').querySelector('svg')).not.toBeNull();
    expect(cell('#BBDEFB').querySelector('svg')).toBeNull();

    cleanup();
    renderControl('#E63946');
    await tap(tab('Primary'));

    // The nearest hue's shades are offered, none of them marked.
    expect(pressed()).toEqual([]);
    expect(shades()[0]?.getAttribute('aria-label')).toBe('#FFEBEE');
  });

  it('keeps the colour when switching pages', async () => {
    const { reports } = renderControl('#E63946');

    expect(pressed()).toEqual(['#E63946']);
    await tap(tab('Primary'));
    expect(currentPage()).toBe('Primary');
    await tap(tab('Wheel'));
    expect(currentPage()).toBe('Wheel');

    expect(reports).toEqual([]);
    expect(pressed()).toEqual(['#E63946']);
  });

  it('moves between pages with the arrow keys, with the same labels in Vietnamese', async () => {
    renderControl('#F44336', new AppLocalizationsVi());

    await act(() => {
      fireEvent.keyDown(tab('Primary'), { key: 'ArrowRight' });
    });

    expect(currentPage()).toBe('Wheel');
    expect(document.activeElement).toBe(tab('Wheel'));
    expect(screen.getByRole('heading').textContent).toBe('Chọn tông màu');
  });

  describe('wheel page', () => {
    it('offers shades of the chosen colour, itself marked; a tap reports one and keeps the row', async () => {
      const { reports } = renderControl('#E63946');
      const before = shades().map((shade) => shade.getAttribute('aria-label'));
      expect(before).toHaveLength(10);
      expect(new Set(before).size).toBe(10);
      expect(before[5]).toBe('#E63946');

      const darker = before[8] as string;
      await tap(cell(darker));

      expect(reports).toEqual([darker]);
      expect(shades().map((shade) => shade.getAttribute('aria-label'))).toEqual(before);
      expect(pressed()).toEqual([darker]);
    });

    it.each([
      { slider: 'Hue', key: 'ArrowRight', expected: '#FF0400' },
      { slider: 'Hue', key: 'ArrowUp', expected: '#FF0400' },
      { slider: 'Hue', key: 'ArrowLeft', expected: '#FF0004' },
      { slider: 'Saturation and brightness', key: 'ArrowDown', expected: '#FC0000' },
      { slider: 'Saturation and brightness', key: 'ArrowLeft', expected: '#FF0303' },
    ])('$slider slider: $key reports $expected', async ({ slider, key, expected }) => {
      const { reports } = renderControl('#FF0000');

      await act(() => {
        fireEvent.keyDown(screen.getByRole('slider', { name: slider }), { key });
      });

      expect(reports).toEqual([expected]);
    });

    it('reports a drag once per animation frame, the latest position, and flushes on release', async () => {
      vi.useFakeTimers();
      const { reports, container } = renderControl('#E63946');
      const wheel = container.querySelector<HTMLElement>('.color-wheel');
      if (!wheel) throw new Error('no wheel');
      const box = wheel.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([168, 168]);
      // Positions within the wheel's box.
      const pointer = (type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number) =>
        act(() => {
          dispatch(wheel, type, { x: box.left + x, y: box.top + y });
        });
      const frame = () =>
        act(() => {
          vi.advanceTimersByTime(20);
        });

      // Down on the ring's right (hue 0), then round to its bottom (90) and left (180).
      await pointer('pointerdown', 160, 84);
      await pointer('pointermove', 84, 160);
      await pointer('pointermove', 8, 84);
      expect(reports).toEqual([]);
      // Until the frame the control keeps showing the colour it was given, its shade marked.
      expect(pressed()).toEqual(['#E63946']);
      await frame();
      expect(reports).toEqual(['#39E6E6']);
      expect(pressed()).toEqual(['#39E6E6']);
      expect(screen.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow')).toBe('180');

      // The square's corners: top right is the pure hue, the top left white, the bottom black.
      await pointer('pointerup', 8, 84);
      await pointer('pointerdown', 131, 38);
      await frame();
      await pointer('pointermove', 30, 30);
      await pointer('pointerup', 30, 30);
      await pointer('pointermove', 84, 130);
      await frame();

      expect(reports).toEqual(['#39E6E6', '#00FFFF', '#FFFFFF']);
      await pointer('pointerdown', 90, 131);
      await pointer('pointerup', 90, 131);
      expect(reports.at(-1)).toBe('#000000');
    });
  });
});
