import type { MatchRecord } from '../../data/model/match_record';

const width = 300;
const height = 120;
const pad = 6;

/** Where a game ends: each step at which a team's games went up. */
export function gameBoundaries(course: MatchRecord['course']): number[] {
  return course.flatMap((step, at) => {
    const previous = course[at - 1];
    return previous && (step[1] > previous[1] || step[3] > previous[3]) ? [at] : [];
  });
}

/**
 * The score over the match: one line per team in its colour, one point per
 * change, a dashed mark where each game ended. Drawn here; a chart library
 * would weigh more than the few lines it takes.
 */
export function ScoreChart(props: { record: MatchRecord; label: string }) {
  const { course, teams } = props.record;
  const top = Math.max(1, ...course.flatMap((step) => [step[0], step[2]]));
  const x = (at: number) => pad + (at * (width - 2 * pad)) / Math.max(1, course.length - 1);
  const y = (points: number) => height - pad - (points * (height - 2 * pad)) / top;
  const line = (index: 0 | 2) =>
    course.map((step, at) => `${x(at).toFixed(1)},${y(step[index]).toFixed(1)}`).join(' ');
  return (
    <svg
      class="score-chart"
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={props.label}
      preserveAspectRatio="none"
    >
      {gameBoundaries(course).map((at) => (
        <line
          key={at}
          class="score-chart__boundary"
          x1={x(at)}
          x2={x(at)}
          y1={pad}
          y2={height - pad}
        />
      ))}
      {([0, 2] as const).map((index, team) => (
        <polyline
          key={index}
          class="score-chart__line"
          data-team={team + 1}
          points={line(index)}
          stroke={teams[team]?.color}
        />
      ))}
    </svg>
  );
}
