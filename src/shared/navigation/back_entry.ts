interface BackEntry {
  readonly onBack: () => void;
}

// Open overlays, innermost last; each owns one history entry.
const openEntries: BackEntry[] = [];
let ownPopsPending = 0;
let listening = false;

function onPopState(): void {
  if (ownPopsPending > 0) {
    ownPopsPending--;
    return;
  }
  openEntries.pop()?.onBack();
}

/**
 * Gives an open overlay (menu, sheet, page) an entry in the browser's history,
 * so the phone's back gesture closes the innermost overlay instead of leaving
 * the app. Returns the function to call when the overlay closes any other way;
 * it takes the entry back out of the history.
 */
export function pushBackEntry(onBack: () => void): () => void {
  if (!listening) {
    addEventListener('popstate', onPopState);
    listening = true;
  }
  const entry: BackEntry = { onBack };
  openEntries.push(entry);
  history.pushState({ korvelOverlay: openEntries.length }, '');
  return () => {
    const index = openEntries.indexOf(entry);
    if (index < 0) return;
    openEntries.splice(index, 1);
    ownPopsPending++;
    history.back();
  };
}
