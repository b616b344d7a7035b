import { useL10n } from '../../../l10n/l10n';
import type { GameEnd } from '../match_flow';
import './game_end_bar.css';

export interface GameEndBarProps {
  end: GameEnd | undefined;
  onNextGame: () => void;
  onNewMatch: () => void;
}

/** Over the clock bar once a game is won: the next game, or the match won and a new one. */
export function GameEndBar({ end, onNextGame, onNewMatch }: GameEndBarProps) {
  const l10n = useL10n();
  if (end === undefined) return null;
  return (
    <div class="game-end-bar">
      {end.winsMatch ? (
        <>
          <span class="game-end-bar__won">{l10n.matchWon}</span>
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
