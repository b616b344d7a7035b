import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragBy, middleOf, pointer, tapAt } from '../../../test_support/pointer';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { teamScoreProps } from '../../../test_support/team_score_props';
import { TeamScoreWidget } from './team_score';

function renderTeam() {
  const props = teamScoreProps({ showRoundScore: true });
  renderWithL10n(
    <div style={{ width: '360px', height: '369px', display: 'flex' }}>
      <TeamScoreWidget {...props} />
    </div>,
  );
  const panel = screen.getByRole('region', { name: 'Team A: 7' });
  const badge = screen.getByRole('button', { name: 'Rounds: 2' });
  const calls = () => ({
    increase: vi.mocked(props.onIncrease).mock.calls.length,
    decrease: vi.mocked(props.onDecrease).mock.calls.length,
    round: vi.mocked(props.onIncreaseRound).mock.calls.length,
  });
  return { panel, badge, calls };
}

afterEach(cleanup);

describe('TeamScoreWidget gestures', () => {
  it('adds a point on a tap of the panel, even one that wobbles within the slop', () => {
    const { panel, calls } = renderTeam();
    const middle = middleOf(panel);

    tapAt(panel, middle);
    pointer(panel, 'pointerdown', middle);
    pointer(panel, 'pointermove', { ...middle, y: middle.y + 12 });
    pointer(panel, 'pointerup', { ...middle, y: middle.y + 10 });

    expect(calls()).toEqual({ increase: 2, decrease: 0, round: 0 });
  });

  it.each([
    { how: 'a tap', act: (badge: HTMLElement) => tapAt(badge, middleOf(badge)) },
    {
      how: 'the keyboard',
      act: (badge: HTMLElement) => badge.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    },
  ])('adds a round, and no point, on $how on the badge', ({ act }) => {
    const { badge, calls } = renderTeam();

    act(badge);

    expect(calls()).toEqual({ increase: 0, decrease: 0, round: 1 });
  });

  // How fast a drag is comes from the browser's own event times; its direction never flips.
  it.each([
    { way: 'up', dy: -120, never: 'decrease' },
    { way: 'down', dy: 120, never: 'increase' },
  ] as const)('never takes a drag $way the other way, nor as a tap', ({ dy, never }) => {
    const { panel, calls } = renderTeam();
    const middle = middleOf(panel);

    dragBy(panel, { ...middle, y: middle.y - dy / 2 }, dy);

    expect(calls()[never]).toBe(0);
    expect(calls().increase + calls().decrease).toBeLessThanOrEqual(1);
  });

  it('changes nothing when the platform takes the pointer away', () => {
    const { panel, calls } = renderTeam();
    const middle = middleOf(panel);

    pointer(panel, 'pointerdown', middle);
    pointer(panel, 'pointermove', { ...middle, y: middle.y - 80 });
    pointer(panel, 'pointercancel', { ...middle, y: middle.y - 80 });
    pointer(panel, 'pointerup', { ...middle, y: middle.y - 80 });

    expect(calls()).toEqual({ increase: 0, decrease: 0, round: 0 });
  });
});
