import type { MatchArchive } from '../../platform/match_archive';

let archive: Promise<MatchArchive> | undefined;

/** The device's match archive, with its IndexedDB code loaded at the first call. */
export function loadMatchArchive(): Promise<MatchArchive> {
  archive ??= import('../../platform/idb_match_archive').then(
    ({ IdbMatchArchive }) => new IdbMatchArchive(),
  );
  return archive;
}
