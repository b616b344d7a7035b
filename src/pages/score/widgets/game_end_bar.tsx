import shareIcon from '../../../../assets/images/ic_share.svg';
import { useL10n } from '../../../l10n/l10n';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import type { GameEnd } from '../match_flow';
import './game_end_bar.css';

export interface GameEndBarProps {
  end: GameEnd | undefined;
  onNextGame: () => void;
  onNewMatch: () => void;
  onShareResult: () => void;
}

/** Over the clock bar once a game is won: the next game, or the match won, its result to share and a new one. */
export function GameEndBar({ end, onNextGame, onNewMatch, onShareResult }: GameEndBarProps) {
  const l10n = useL10n();
  if (end === undefined) return null;
  return (
    <div class="game-end-bar">
      {end.winsMatch ? (
        <>
          <span class="game-end-bar__won">{l10n.matchWon}</span>
          {/* An icon alone: three words would not fit a phone's width in one line. */}
          <button
            type="button"
            class="game-end-bar__button game-end-bar__share"
            aria-label={l10n.shareResult}
            onClick={onShareResult}
          >
            <SvgIcon src={shareIcon} size={20} color="currentColor" />
          </button>
          <button type="button" class="game-end-bar__button" onClick={onNewMatch}>
            {l10n.newMatch}
          </button>
        </>
      ) : (
        <button type="button" class="game-end-bar__button" onClick={onNextGame}>
          {l10n.nextGame}
        </button>
      )}
    </div>
  );
}
