import type { NavigatorApi } from '../../shared/navigation/navigator';
import { loadMatchArchive } from './match_archive_loader';

/** Opens the match history, its page and the archive each loaded at the first call. */
export async function showMatchHistory(navigator: NavigatorApi, label: string): Promise<void> {
  const [{ showHistoryPage }, archive] = await Promise.all([
    import('./history_page'),
    loadMatchArchive(),
  ]);
  showHistoryPage(navigator, archive, label);
}
