import { useState } from 'preact/hooks';
import { useL10n } from '../../l10n/l10n';
import './unreadable_data_notice.css';

/** Tells once, until dismissed, that start-up reset saved data it could not read. */
export function UnreadableDataNotice() {
  const l10n = useL10n();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <div class="unreadable-data-notice" role="status">
      <span class="unreadable-data-notice__text">{l10n.unreadableDataReset}</span>
      <button
        type="button"
        class="unreadable-data-notice__dismiss"
        onClick={() => setDismissed(true)}
      >
        {l10n.dismiss}
      </button>
    </div>
  );
}
