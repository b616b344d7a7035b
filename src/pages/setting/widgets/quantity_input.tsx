import { useReducer, useRef } from 'preact/hooks';
import minusIcon from '../../../../assets/images/ic_minus.svg';
import plusIcon from '../../../../assets/images/ic_plus.svg';
import { useL10n } from '../../../l10n/l10n';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import './setting_card.css';
import './quantity_input.css';

export interface QuantityInputWidgetProps {
  value: number;
  /** Lower bound; 0 when absent. */
  minValue?: number;
  /** Upper bound; the largest whole number the store can hold when absent. */
  maxValue?: number;
  onChanged: (value: number) => void;
}

const iconSize = 'calc(20 * var(--r))';

function StepButton(props: {
  label: string;
  src: string;
  color: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      class="setting-box quantity-input__button"
      aria-label={props.label}
      // aria-disabled keeps the button focusable and drawn like the others, only faded.
      aria-disabled={props.enabled ? undefined : 'true'}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
    >
      <SvgIcon src={props.src} size={iconSize} color={props.color} class="quantity-input__icon" />
    </button>
  );
}

/** Minus, the number and plus; each tap moves the number by one within the bounds. */
export function QuantityInputWidget({
  value,
  minValue,
  maxValue,
  onChanged,
}: QuantityInputWidgetProps) {
  const l10n = useL10n();
  const shown = useRef(value);
  const previousValue = useRef(value);
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  // Only a new value from the owner replaces the number; the same value keeps what was tapped.
  if (value !== previousValue.current) {
    previousValue.current = value;
    shown.current = value;
  }

  const lowerBound = minValue ?? 0;
  const canDecrease = shown.current > lowerBound;
  const canIncrease = shown.current < (maxValue ?? Number.MAX_SAFE_INTEGER);

  const step = (delta: number) => {
    shown.current += delta;
    onChanged(shown.current);
    rerender(0);
  };

  return (
    <div class="quantity-input">
      <StepButton
        label={l10n.decrease}
        src={minusIcon}
        color="#9E9E9E"
        enabled={canDecrease}
        onTap={() => step(-1)}
      />
      <output class="quantity-input__value" aria-live="polite">
        {shown.current}
      </output>
      <StepButton
        label={l10n.increase}
        src={plusIcon}
        color="var(--accent)"
        enabled={canIncrease}
        onTap={() => step(1)}
      />
    </div>
  );
}
