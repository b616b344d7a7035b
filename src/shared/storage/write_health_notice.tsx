import { useEffect, useState } from 'preact/hooks';
import { useL10n } from '../../l10n/l10n';
import { type WriteHealth, WriteHealthStatus } from '../../platform/write_health';
import { NoticeWidget } from '../widgets/notice';

/**
 * Says that scores are not being kept, from a refused write until a write gets
 * through; dismissed, it stays away until writes have failed anew.
 */
export function WriteHealthNotice(props: { health: WriteHealth }) {
  const l10n = useL10n();
  const { health } = props;
  const [status, setStatus] = useState(health.current);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    setStatus(health.current);
    return health.subscribe((next) => {
      setStatus(next);
      if (next === WriteHealthStatus.healthy) setDismissed(false);
    });
  }, [health]);
  if (status !== WriteHealthStatus.failing || dismissed) return null;
  return (
    <NoticeWidget
      text={l10n.scoresCannotBeSaved}
      dismissLabel={l10n.dismiss}
      onDismiss={() => setDismissed(true)}
    />
  );
}
