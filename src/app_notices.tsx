import { UnreadableDataReport } from './data/stored_data_check';
import { locator } from './di/service_locator';
import { PreferencesStore } from './platform/preferences_store';
import { UnreadableDataNotice } from './shared/storage/unreadable_data_notice';
import { WriteHealthNotice } from './shared/storage/write_health_notice';
import { UpdatePrompt } from './shared/update/update_prompt';

/**
 * The notices over the score screen, a new version's among them; none is
 * needed for the first paint, so they load after it.
 */
export function AppNotices() {
  return (
    <>
      <UpdatePrompt />
      <WriteHealthNotice health={locator.get(PreferencesStore).writeHealth} />
      {locator.get(UnreadableDataReport).keys.length > 0 && <UnreadableDataNotice />}
    </>
  );
}
