import { useState } from 'preact/hooks';
import { useL10n } from '../../l10n/l10n';
import { NoticeWidget } from '../widgets/notice';

/** Tells once, until dismissed, that start-up reset saved data it could not read. */
export function UnreadableDataNotice() {
  const l10n = useL10n();
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  return (
    <NoticeWidget
      text={l10n.unreadableDataReset}
      dismissLabel={l10n.dismiss}
      onDismiss={() => setDismissed(true)}
    />
  );
}
