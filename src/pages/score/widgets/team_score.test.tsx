import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Team } from '../../../data/team';
import { HexColor } from '../../../shared/color/hex_color';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { type RoundAlignment, TeamScoreWidget, type TeamScoreWidgetProps } from './team_score';

vi.mock('./confetti', async () => {
  const { h } = await import('preact');
  return {
    Confetti: (props: { class?: string }) =>
      h('div', { 'data-testid': 'confetti', class: props.class }),
  };
});

function renderTeam(overrides: Partial<TeamScoreWidgetProps> = {}) {
  const props: TeamScoreWidgetProps = {
    team: 'first',
    name: 'Team A',
    teamScore: 7,
    roundScore: 2,
    showRoundScore: false,
    isWinner: false,
    backgroundColor: new HexColor('#F6BA6F'),
    roundAlignment: 'bottomRight',
    isPortraitLayout: true,
    onIncrease: vi.fn<() => void>(),
    onDecrease: vi.fn<() => void>(),
    onIncreaseRound: vi.fn<() => void>(),
    ...overrides,
  };
  const { container } = renderWithL10n(<TeamScoreWidget {...props} />);
  const panel = container.querySelector('section') as HTMLElement;
  return { props, panel };
}

function pointer(target: Element, type: string, clientY: number, timeStamp: number) {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 3,
    pointerType: 'touch',
    isPrimary: true,
    button: 0,
    clientX: 40,
    clientY,
  });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(target, event);
}

function tap(target: Element) {
  pointer(target, 'pointerdown', 300, 1000);
  pointer(target, 'pointerup', 300, 1060);
}

/** A quick vertical swipe of 120 px in 80 ms; negative `direction` is upward. */
function flick(target: Element, direction: -1 | 1) {
  pointer(target, 'pointerdown', 300, 1000);
  for (let t = 16; t <= 80; t += 16)
    pointer(target, 'pointermove', 300 + direction * 1.5 * t, 1000 + t);
  pointer(target, 'pointerup', 300 + direction * 120, 1088);
}

function badge(): HTMLElement | null {
  return document.querySelector('.team-score__badge');
}

afterEach(cleanup);

describe('TeamScoreWidget', () => {
  it.each([
    { name: 'Team A', teamScore: 7, shown: '7', face: 'var(--display-font)' },
    { name: 'Đội 1', teamScore: 0, shown: '0', face: 'var(--vietnamese-display-font)' },
    { name: 'Sông Hồng', teamScore: -3, shown: '-3', face: 'var(--vietnamese-display-font)' },
  ])('shows $name in $face and the score $shown', ({ name, teamScore, shown, face }) => {
    const { panel } = renderTeam({ name, teamScore });

    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(panel.getAttribute('aria-label')).toBe(`${name}: ${shown}`);
    expect(panel.style.getPropertyValue('--name-font')).toBe(face);
  });

  it.each([
    { background: '#F6BA6F', text: 'rgb(0 0 0 / 1)' },
    { background: '#FFFFFF', text: 'rgb(0 0 0 / 1)' },
    { background: '#1673E0', text: 'rgb(255 255 255 / 1)' },
    { background: '#000000', text: 'rgb(255 255 255 / 1)' },
  ])('writes $text on $background', ({ background, text }) => {
    const { panel } = renderTeam({ backgroundColor: new HexColor(background) });

    expect(panel.style.color).toBe(text);
  });

  it.each([true, false])(
    'shows crown and confetti only for the winner (isWinner %s)',
    (isWinner) => {
      const { panel } = renderTeam({ isWinner });

      expect(panel.querySelector('.team-score__crown') !== null).toBe(isWinner);
      expect(screen.queryByTestId('confetti') !== null).toBe(isWinner);
      expect(panel.dataset.winner).toBe(String(isWinner));
    },
  );

  it.each([
    { colour: '#1673E0', count: 'rgb(22 115 224 / 1)' },
    { colour: '#E63946', count: 'rgb(230 57 70 / 1)' },
    { colour: '#FFFFFF', count: 'rgb(0 0 0 / 1)' },
    { colour: '#F6BA6F', count: 'rgb(0 0 0 / 1)' },
  ])(
    'draws the rounds count in $colour when dark enough to read on white, else black',
    ({ colour, count }) => {
      renderTeam({ showRoundScore: true, backgroundColor: new HexColor(colour) });
      expect((badge() as HTMLElement).style.color).toBe(count);
    },
  );

  it('shows no rounds badge unless asked to', () => {
    renderTeam({ showRoundScore: false });
    expect(badge()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<{
    isPortraitLayout: boolean;
    team: Team;
    roundAlignment: RoundAlignment;
    rounded: RoundAlignment;
  }>([
    {
      isPortraitLayout: true,
      team: 'first',
      roundAlignment: 'bottomRight',
      rounded: 'topLeft',
    },
    {
      isPortraitLayout: true,
      team: 'second',
      roundAlignment: 'topRight',
      rounded: 'bottomLeft',
    },
    {
      isPortraitLayout: false,
      team: 'first',
      roundAlignment: 'topRight',
      rounded: 'bottomLeft',
    },
    {
      isPortraitLayout: false,
      team: 'second',
      roundAlignment: 'topLeft',
      rounded: 'bottomRight',
    },
  ])(
    'puts the badge at $roundAlignment, rounded at $rounded ($team team, portrait $isPortraitLayout)',
    ({ isPortraitLayout, team, roundAlignment, rounded }) => {
      const backgroundColor = new HexColor('#1673E0');
      renderTeam({
        showRoundScore: true,
        roundScore: 4,
        isPortraitLayout,
        team,
        roundAlignment,
        backgroundColor,
      });

      const shown = screen.getByRole('button', { name: 'Rounds: 4' });
      expect(shown.textContent).toBe('4');
      expect(shown.classList.contains(`team-score__badge--${roundAlignment}`)).toBe(true);
      expect(shown.classList.contains(`team-score__badge--round-${rounded}`)).toBe(true);
      expect(shown.className.match(/--round-\w+/g)).toEqual([`--round-${rounded}`]);
      expect(shown.style.color).toBe(backgroundColor.toCss());
    },
  );
});

describe('TeamScoreWidget gestures', () => {
  it('adds a point on a tap of the panel', () => {
    const { props, panel } = renderTeam({ showRoundScore: true });

    tap(panel);

    expect(props.onIncrease).toHaveBeenCalledOnce();
    expect(props.onDecrease).not.toHaveBeenCalled();
    expect(props.onIncreaseRound).not.toHaveBeenCalled();
  });

  it.each([
    { how: 'a tap', act: (target: Element) => tap(target) },
    { how: 'the keyboard', act: (target: Element) => fireEvent.click(target, { detail: 0 }) },
  ])('adds a round, and no point, on $how on the badge', ({ act }) => {
    const { props } = renderTeam({ showRoundScore: true });

    act(badge() as HTMLElement);

    expect(props.onIncreaseRound).toHaveBeenCalledOnce();
    expect(props.onIncrease).not.toHaveBeenCalled();
    expect(props.onDecrease).not.toHaveBeenCalled();
  });

  it.each([
    { direction: -1, way: 'up', called: 'onIncrease', other: 'onDecrease' },
    { direction: 1, way: 'down', called: 'onDecrease', other: 'onIncrease' },
  ] as const)('calls $called on a quick swipe $way', ({ direction, called, other }) => {
    const { props, panel } = renderTeam();

    flick(panel, direction);

    expect(props[called]).toHaveBeenCalledOnce();
    expect(props[other]).not.toHaveBeenCalled();
  });

  it('changes nothing when the finger stops before it lets go', () => {
    const { props, panel } = renderTeam();

    pointer(panel, 'pointerdown', 300, 1000);
    pointer(panel, 'pointermove', 200, 1050);
    pointer(panel, 'pointermove', 200, 1400);
    pointer(panel, 'pointerup', 200, 1500);

    expect(props.onIncrease).not.toHaveBeenCalled();
    expect(props.onDecrease).not.toHaveBeenCalled();
  });
});
