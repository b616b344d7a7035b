/*
 * Sends pointer events to rendered elements and checks which callbacks run, in what order and
 * where. `Panel` writes each callback as a line into the test's own `told` array, so a single
 * comparison covers order and positions. `TapTarget` is a button that can sit inside that panel,
 * to show which of the two hears a gesture.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { dragBy, pointer, tapAt } from '../../test_support/pointer';
import type { VerticalDragCallbacks } from '../gestures/vertical_drag';
import { useTap, useVerticalDrag } from './use_vertical_drag';

function Panel(props: { told: string[]; tag?: string; children?: ComponentChildren }) {
  const tag = props.tag ?? '';
  const say = (line: string) => props.told.push(`${tag}${line}`);
  const gesture = useVerticalDrag({
    onPress: (at) => say(`press ${at.y}`),
    onStart: (at) => say(`start ${at.y}`),
    onUpdate: (at) => say(`update ${at.y}`),
    // Only the direction is logged, as the speed depends on event times; a velocity of 0 reads
    // 'end down' too.
    onEnd: (velocityY) => say(velocityY >= 0 ? 'end down' : 'end up'),
    onTap: (at) => say(`tap ${at.y}`),
    onCancel: () => say('cancel'),
  } satisfies VerticalDragCallbacks);
  return (
    <div data-testid="panel" style={{ height: '400px', touchAction: 'none' }} {...gesture}>
      {props.children}
    </div>
  );
}

function TapTarget(props: { onTap: () => void }) {
  return (
    <button type="button" {...useTap(props.onTap)}>
      +
    </button>
  );
}

const at = (y: number) => ({ x: 50, y });

afterEach(cleanup);

describe('useVerticalDrag', () => {
  it('reports a press lifted within the slop as a tap where it lifted', () => {
    const told: string[] = [];
    render(<Panel told={told} />);
    const panel = screen.getByTestId('panel');

    pointer(panel, 'pointerdown', at(300));
    pointer(panel, 'pointermove', at(310));
    // 12 px from the press is within the default slop of 18, so this lift is a tap.
    pointer(panel, 'pointerup', at(312));

    expect(told).toEqual(['press 300', 'tap 312']);
  });

  it('follows a downward drag from where it leaves the slop and ends it', () => {
    const told: string[] = [];
    render(<Panel told={told} />);

    // Four steps of 25 px: the first already exceeds the slop of 18, so 125 both starts the drag
    // and is its first update. The lift is tracked like a move, hence 200 twice.
    dragBy(screen.getByTestId('panel'), at(100), 100, 4);

    expect(told).toEqual([
      'press 100',
      'start 125',
      'update 125',
      'update 150',
      'update 175',
      'update 200',
      'update 200',
      'end down',
    ]);
  });

  it('takes every position the browser bundled into one move', () => {
    const told: string[] = [];
    render(<Panel told={told} />);
    const panel = screen.getByTestId('panel');

    pointer(panel, 'pointerdown', at(100));
    // The bundled positions stand in for the event's own, so 160 is told once.
    pointer(panel, 'pointermove', { ...at(160), coalesced: [at(120), at(140), at(160)] });

    expect(told).toEqual(['press 100', 'start 120', 'update 120', 'update 140', 'update 160']);
  });

  it('ignores buttons other than the primary one', () => {
    const told: string[] = [];
    render(<Panel told={told} />);

    tapAt(screen.getByTestId('panel'), { ...at(300), button: 2 });

    expect(told).toEqual([]);
  });

  it.each(['pointercancel', 'lostpointercapture'] as const)(
    'drops a drag on %s and hears no later lift',
    (type) => {
      const told: string[] = [];
      render(<Panel told={told} />);
      const panel = screen.getByTestId('panel');

      pointer(panel, 'pointerdown', at(300));
      pointer(panel, 'pointermove', at(200));
      pointer(panel, type, at(200));
      // The cancel cleared the pointer id, so this lift matches no press.
      pointer(panel, 'pointerup', at(200));

      expect(told).toEqual(['press 300', 'start 200', 'update 200', 'cancel']);
    },
  );

  it('finishes a gesture begun before a re-render with the newest callbacks', () => {
    const told: string[] = [];
    const { rerender } = render(<Panel told={told} tag="first " />);
    const panel = screen.getByTestId('panel');

    pointer(panel, 'pointerdown', at(300));
    rerender(<Panel told={told} tag="second " />);
    // The handlers are made once but look up the callbacks when called, so press and lift reach
    // different renders.
    pointer(panel, 'pointerup', at(300));

    expect(told).toEqual(['first press 300', 'second tap 300']);
  });
});

describe('useTap', () => {
  it('taps a target over a panel without the panel seeing the gesture', () => {
    const told: string[] = [];
    let taps = 0;
    render(
      <Panel told={told}>
        <TapTarget onTap={() => taps++} />
      </Panel>,
    );
    const button = screen.getByRole('button');

    tapAt(button, at(10));
    // Moves past the slop, which makes it a drag, and `useTap` passes no callback for those.
    dragBy(button, at(10), -120);

    expect(taps).toBe(1);
    expect(told).toEqual([]);
  });
});
