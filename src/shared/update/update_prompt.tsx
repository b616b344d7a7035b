import { useEffect, useRef, useState } from 'preact/hooks';
import { useL10n } from '../../l10n/l10n';
import { useOpenRouteCount } from '../navigation/navigator';
import { registerUpdates, type UpdateRegistration } from './update_registration';
import './update_prompt.css';

/**
 * Registers the offline worker after the first paint. A new version waits for
 * the next launch; this offers it at once, but only while no sheet or page is
 * open, so nothing being edited is lost.
 */
export function UpdatePrompt() {
  const l10n = useL10n();
  const openRoutes = useOpenRouteCount();
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const registration = useRef<UpdateRegistration | null>(null);

  useEffect(() => {
    if (!('serviceWorker' in navigator)) return;
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        registration.current = registerUpdates({
          registerSW,
          reload: () => location.reload(),
          onNeedRefresh: () => setWaiting(true),
          onShown: (listener) =>
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') listener();
            }),
        });
      })
      .catch(() => {});
  }, []);

  if (!waiting || dismissed || openRoutes > 0) return null;
  return (
    <div class="update-prompt" role="status">
      <span class="update-prompt__text">{l10n.newVersion}</span>
      <button
        type="button"
        class="update-prompt__reload"
        onClick={() => registration.current?.takeUpdate()}
      >
        {l10n.reload}
      </button>
      <button type="button" class="update-prompt__later" onClick={() => setDismissed(true)}>
        {l10n.later}
      </button>
    </div>
  );
}
