import { useLayoutEffect, useRef } from 'preact/hooks';
import closeIcon from '../../../assets/images/ic_close.svg';
import { SvgIcon } from './svg_icon';
import './notice.css';

export interface NoticeWidgetProps {
  text: string;
  /** What the person hears for the close button. */
  dismissLabel: string;
  onDismiss: () => void;
}

/**
 * A discreet message at the bottom edge that stays until dismissed. Taps on
 * its text fall through to the panel beneath; only its close button takes them.
 */
export function NoticeWidget(props: NoticeWidgetProps) {
  const notice = useRef<HTMLDivElement>(null);
  // In the top layer, so a notice that appears while a sheet is open shows above it.
  useLayoutEffect(() => {
    notice.current?.showPopover?.();
  }, []);
  return (
    <div ref={notice} class="notice" role="status" popover="manual">
      <span class="notice__text">{props.text}</span>
      <button
        type="button"
        class="notice__dismiss"
        aria-label={props.dismissLabel}
        onClick={props.onDismiss}
      >
        <SvgIcon src={closeIcon} size={18} color="currentColor" />
      </button>
    </div>
  );
}
