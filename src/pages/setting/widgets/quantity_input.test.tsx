import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectOwnIcons } from '../../../test_support/icons';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { QuantityInputWidget, type QuantityInputWidgetProps } from './quantity_input';

type Bounds = Pick<QuantityInputWidgetProps, 'minValue' | 'maxValue'>;

function renderStepper(value: number, bounds: Bounds = {}) {
  const onChanged = vi.fn<(value: number) => void>();
  const view = (next: number, nextBounds: Bounds) => (
    <QuantityInputWidget value={next} {...nextBounds} onChanged={onChanged} />
  );
  const { rerender } = renderWithL10n(view(value, bounds));
  return {
    onChanged,
    rerender: (next: number, nextBounds: Bounds = bounds) => rerender(view(next, nextBounds)),
  };
}

const minus = () => screen.getByRole('button', { name: 'Decrease' });
const plus = () => screen.getByRole('button', { name: 'Increase' });
const shown = () => screen.getByRole('status').textContent;
const isFaded = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

afterEach(cleanup);

describe('QuantityInputWidget', () => {
  it('draws a grey minus, the number and an accent plus', () => {
    renderStepper(7);

    expect(shown()).toBe('7');
    expectOwnIcons([minus(), plus()]);
    const tint = (button: HTMLElement) => button.querySelector('span')?.style.color;
    expect(tint(minus())).not.toBe(tint(plus()));
    expect(tint(plus())).toBe('var(--accent)');
  });

  it.each([
    { case: 'at its lower bound', value: 1, bounds: { minValue: 1 } },
    { case: 'at 0 without a lower bound', value: 0, bounds: {} },
    { case: 'below its lower bound', value: 0, bounds: { minValue: 1 } },
    { case: 'below 0 without a lower bound', value: -3, bounds: {} },
  ])('fades and ignores minus $case while plus raises by one', ({ value, bounds }) => {
    const { onChanged } = renderStepper(value, bounds);

    expect(shown()).toBe(String(value));
    expect(isFaded(minus())).toBe(true);
    expect(isFaded(plus())).toBe(false);

    fireEvent.click(minus());
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toBe(String(value));

    fireEvent.click(plus());
    expect(onChanged.mock.calls).toEqual([[value + 1]]);
    expect(shown()).toBe(String(value + 1));
    expect(isFaded(minus())).toBe(value + 1 <= (bounds.minValue ?? 0));
  });

  it.each([
    { case: 'at its upper bound', value: 3, first: { maxValue: 3 }, later: { maxValue: 3 } },
    {
      case: 'when the bound drops under it',
      value: 5,
      first: { maxValue: 10 },
      later: { maxValue: 3 },
    },
    {
      case: 'at the largest safe whole number without an upper bound',
      value: Number.MAX_SAFE_INTEGER,
      first: {},
      later: {},
    },
  ])('fades and ignores plus $case while minus lowers by one', ({ value, first, later }) => {
    const { onChanged, rerender } = renderStepper(value, first);
    rerender(value, later);

    expect(isFaded(plus())).toBe(true);
    fireEvent.click(plus());
    expect(onChanged).not.toHaveBeenCalled();
    expect(shown()).toBe(String(value));

    fireEvent.click(minus());
    expect(onChanged.mock.calls).toEqual([[value - 1]]);
    expect(shown()).toBe(String(value - 1));
  });

  it('has no upper bound when none is given', () => {
    const { onChanged } = renderStepper(999);

    fireEvent.click(plus());

    expect(isFaded(plus())).toBe(false);
    expect(onChanged).toHaveBeenCalledWith(1000);
  });

  it.each([
    { name: 'plus', button: plus, numbers: [3, 4, 5, 6, 7] },
    { name: 'minus', button: minus, numbers: [1, 0, -1, -2, -3] },
  ])('calls onChanged once per tap of $name with each new number', ({ button, numbers }) => {
    const { onChanged } = renderStepper(2, { minValue: -10 });

    for (let tap = 0; tap < 5; tap++) fireEvent.click(button());

    expect(onChanged.mock.calls).toEqual(numbers.map((number) => [number]));
    expect(shown()).toBe(String(numbers.at(-1)));
  });

  describe('when its owner renders it again', () => {
    it('keeps the tapped number while the value stays the same', () => {
      const { rerender } = renderStepper(4);
      fireEvent.click(plus());
      fireEvent.click(plus());

      rerender(4);

      expect(shown()).toBe('6');
    });

    it('shows a different value at once and keeps it over later taps', () => {
      const { rerender, onChanged } = renderStepper(4, { maxValue: 10 });
      fireEvent.click(plus());

      rerender(2);
      expect(shown()).toBe('2');

      fireEvent.click(plus());
      rerender(2);
      expect(shown()).toBe('3');
      expect(onChanged.mock.calls).toEqual([[5], [3]]);
    });

    it('follows its own tap echoed back as the new value', () => {
      const { rerender } = renderStepper(4);
      fireEvent.click(minus());

      rerender(3);
      fireEvent.click(minus());
      rerender(3);

      expect(shown()).toBe('2');
    });
  });
});
