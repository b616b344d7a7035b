import type { Team } from '../../../data/team';
import { teams } from '../../../data/team';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { SpeechOutput } from '../../../platform/speech';
import type { CancelTimer, Timers } from '../../../platform/timers';
import type { TonePlayer } from '../../../platform/tone';
import type { Vibration, VibrationPattern } from '../../../platform/vibration';
import type { CourtsideState } from '../bloc/courtside/courtside_state';
import type { ScoreState } from '../bloc/score/score_state';

export const changePattern: VibrationPattern = [40];
export const winPattern: VibrationPattern = [150, 80, 150, 80, 400];
export const timeUpPattern: VibrationPattern = [500, 150, 500];

/** What one team panel shows, as far as it is felt or heard. */
export type FeltScore = Pick<ScoreState, 'name' | 'teamScore' | 'roundScore' | 'isWinner'>;

/** "Team 1, 11, Team 2, 9", and which team won when one has. */
export function spokenScore(l10n: AppLocalizations, scores: Record<Team, FeltScore>): string {
  const score = teams.map((team) => `${scores[team].name}, ${scores[team].teamScore}`).join(', ');
  const winner = teams.find((team) => scores[team].isWinner);
  return winner ? `${score}. ${l10n.teamWins(scores[winner].name)}` : score;
}

export interface MatchFeedbackOptions {
  readonly vibration: Vibration;
  readonly tone: TonePlayer;
  readonly speech: SpeechOutput;
  readonly timers: Timers;
  readonly switches: () => CourtsideState;
  readonly scores: () => Record<Team, FeltScore>;
  readonly l10n: () => AppLocalizations;
}

/**
 * Lets the people around the court feel and hear the match: a buzz on each
 * change, a longer one on a win, the score spoken and an alert at time up. The
 * changes of one action (a tap re-tests the other team too, a reset changes
 * both) come out as one.
 */
export class MatchFeedback {
  #pending: { won: boolean; cancel: CancelTimer } | undefined;

  constructor(private readonly options: MatchFeedbackOptions) {}

  /** One team's panel went from `before` to `after`. */
  teamChanged(before: FeltScore, after: FeltScore): void {
    const won = after.isWinner && !before.isWinner;
    const changed = after.teamScore !== before.teamScore || after.roundScore !== before.roundScore;
    if (!won && !changed) return;
    const pending = this.#pending;
    this.#pending = {
      won: won || (pending?.won ?? false),
      cancel: pending?.cancel ?? this.options.timers.once(0, () => this.#flush()),
    };
  }

  timeUp(): void {
    const switches = this.options.switches();
    if (switches.sounds) this.options.tone.alert();
    if (switches.vibration) this.options.vibration.vibrate(timeUpPattern);
  }

  /** Drops a change not yet felt; for a screen going away. */
  close(): void {
    this.#pending?.cancel();
    this.#pending = undefined;
  }

  #flush(): void {
    const won = this.#pending?.won ?? false;
    this.#pending = undefined;
    const { switches, vibration, speech, l10n, scores } = this.options;
    const on = switches();
    if (on.vibration) vibration.vibrate(won ? winPattern : changePattern);
    const texts = l10n();
    if (on.speakScore && speech.hasVoiceFor(texts.localeName)) {
      speech.speak(spokenScore(texts, scores()), texts.localeName);
    }
  }
}
