import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useL10n } from '../../../l10n/l10n';
import { pushBackEntry } from '../../../shared/navigation/back_entry';
import './reset_popup_menu.css';

export const ResetAction = { point: 'point', game: 'game' } as const;
export type ResetAction = (typeof ResetAction)[keyof typeof ResetAction];

export type LayoutOrientation = 'portrait' | 'landscape';

// From the anchor's top: below the bar mid-screen, above it at the bottom.
const menuOffsetY: Record<LayoutOrientation, number> = { portrait: 48, landscape: -132 };
const screenMargin = 8;

interface Anchor {
  left: number;
  top: number;
}

/** A menu anchored to `children` that chooses between resetting points and the whole match. */
export function ResetPopupMenuWidget(props: {
  orientation: LayoutOrientation;
  onResetPoint: () => void;
  onResetGame: () => void;
  children: ComponentChildren;
}) {
  const l10n = useL10n();
  const anchorRef = useRef<HTMLButtonElement>(null);
  const dialogRef = useRef<HTMLDialogElement>(null);
  const releaseBackEntry = useRef<(() => void) | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const close = () => {
    releaseBackEntry.current?.();
    releaseBackEntry.current = null;
    setAnchor(null);
  };

  const open = () => {
    const rect = anchorRef.current?.getBoundingClientRect();
    if (!rect) return;
    setAnchor({ left: rect.left, top: rect.top + menuOffsetY[props.orientation] });
    releaseBackEntry.current = pushBackEntry(() => {
      releaseBackEntry.current = null;
      setAnchor(null);
    });
  };

  const select = (action: ResetAction) => {
    close();
    if (action === ResetAction.point) props.onResetPoint();
    else props.onResetGame();
  };

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog || !anchor) return;
    dialog.showModal();
    // Keep the whole menu on screen.
    const { width, height } = dialog.getBoundingClientRect();
    dialog.style.left = `${Math.max(screenMargin, Math.min(anchor.left, innerWidth - width - screenMargin))}px`;
    dialog.style.top = `${Math.max(screenMargin, Math.min(anchor.top, innerHeight - height - screenMargin))}px`;
  }, [anchor]);

  return (
    <>
      <button
        ref={anchorRef}
        type="button"
        class="reset-menu__anchor"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={open}
      >
        {props.children}
      </button>
      {anchor && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: Escape arrives as the dialog's cancel event
        <dialog
          ref={dialogRef}
          class="reset-menu"
          onCancel={(event) => {
            event.preventDefault();
            close();
          }}
          onClick={(event) => {
            // A tap on the transparent backdrop lands on the dialog itself.
            if (event.target === dialogRef.current) close();
          }}
        >
          <div role="menu" class="reset-menu__list">
            <button
              type="button"
              role="menuitem"
              class="reset-menu__item"
              onClick={() => select(ResetAction.point)}
            >
              {l10n.resetPoint}
            </button>
            <hr class="reset-menu__divider" />
            <button
              type="button"
              role="menuitem"
              class="reset-menu__item"
              onClick={() => select(ResetAction.game)}
            >
              {l10n.resetMatch}
            </button>
          </div>
        </dialog>
      )}
    </>
  );
}
