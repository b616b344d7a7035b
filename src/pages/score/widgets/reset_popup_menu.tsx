import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useL10n } from '../../../l10n/l10n';
import { useNavigator } from '../../../shared/navigation/navigator';
import './reset_popup_menu.css';

export const ResetAction = { point: 'point', game: 'game' } as const;
export type ResetAction = (typeof ResetAction)[keyof typeof ResetAction];

export type LayoutOrientation = 'portrait' | 'landscape';

// From the anchor's top: below the bar mid-screen, above it at the bottom.
const menuOffsetY: Record<LayoutOrientation, number> = { portrait: 48, landscape: -132 };
const menuTransitionMs = 150;

function MenuItem(props: { label: string; onSelect: () => void }) {
  return (
    <button type="button" role="menuitem" class="reset-menu__item" onClick={props.onSelect}>
      {props.label}
    </button>
  );
}

function ResetMenu(props: { onSelect: (action: ResetAction) => void }) {
  const l10n = useL10n();
  return (
    <div role="menu" class="reset-menu">
      <MenuItem label={l10n.resetPoint} onSelect={() => props.onSelect(ResetAction.point)} />
      <hr class="reset-menu__divider" />
      <MenuItem label={l10n.resetMatch} onSelect={() => props.onSelect(ResetAction.game)} />
    </div>
  );
}

/** A menu anchored to `children` that chooses between resetting points and the whole match. */
export function ResetPopupMenuWidget(props: {
  orientation: LayoutOrientation;
  onResetPoint: () => void;
  onResetGame: () => void;
  children: ComponentChildren;
}) {
  const navigator = useNavigator();
  const anchorRef = useRef<HTMLButtonElement>(null);
  // The menu outlives the render that opened it; a choice runs the actions of the latest one.
  const latest = useRef(props);
  latest.current = props;
  const [expanded, setExpanded] = useState(false);

  const select = (action: ResetAction) => {
    if (action === ResetAction.point) latest.current.onResetPoint();
    else latest.current.onResetGame();
  };

  const showMenu = async () => {
    const anchor = anchorRef.current;
    if (!anchor) return;
    setExpanded(true);
    await navigator.push(
      (route) => (
        <ResetMenu
          onSelect={(action) => {
            route.close();
            select(action);
          }}
        />
      ),
      {
        kind: 'menu',
        anchor: { rect: anchor.getBoundingClientRect(), offsetY: menuOffsetY[props.orientation] },
        transitionMs: menuTransitionMs,
        barrierColor: 'transparent',
        barrierDismissible: true,
      },
    );
    setExpanded(false);
  };

  return (
    <button
      ref={anchorRef}
      type="button"
      class="reset-menu__anchor"
      aria-haspopup="menu"
      aria-expanded={expanded}
      onClick={showMenu}
    >
      {props.children}
    </button>
  );
}
