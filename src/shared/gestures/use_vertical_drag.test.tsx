/*
 * Drives the gesture hooks through rendered Preact elements with hand-made pointer events.
 * `pointer` sends one event with a chosen time, `tap` and `flickUp` chain it into whole gestures,
 * and the mocks from `handlers` record what is reported. The cases cover what the hooks add around
 * the recogniser: capture, the button filter, cancelling, fresh callbacks after a re-render, and
 * keeping a press from the parent.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTap, useVerticalDrag, type VerticalDragHandlers } from './use_vertical_drag';

function Panel(props: VerticalDragHandlers & { children?: ComponentChildren }) {
  const gesture = useVerticalDrag({ onTap: props.onTap, onDragEnd: props.onDragEnd });
  return (
    <div data-testid="panel" {...gesture}>
      {props.children}
    </div>
  );
}

function TapTarget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useTap(onTap)}>
      +
    </button>
  );
}

type PointerType =
  'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel' | 'lostpointercapture';

/**
 * Every event uses pointer id 7, so the events sent to one element belong to the same gesture.
 */
function pointer(
  target: Element,
  type: PointerType,
  clientY: number,
  timeStamp: number,
  button = 0,
) {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 7,
    pointerType: 'touch',
    isPrimary: true,
    button,
    clientX: 50,
    clientY,
  });
  // An event's `timeStamp` is read-only and set at creation, so an own property shadows it. The
  // release speed is worked out from these times and would otherwise depend on how fast the test
  // runs.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(target, event);
}

/**
 * The 4 px of movement stays within the tap slop. `button` goes to the pointerdown alone, which is
 * where the hook checks it.
 */
function tap(target: Element, button = 0) {
  pointer(target, 'pointerdown', 300, 1000, button);
  pointer(target, 'pointermove', 304, 1016);
  pointer(target, 'pointerup', 304, 1060);
}

/**
 * Moves at 1.5 px per ms, from 276 at 16 ms to 180 at 80 ms, then lifts at 180. That is an upward
 * speed of 1500 px/s.
 */
function flickUp(target: Element) {
  pointer(target, 'pointerdown', 300, 1000);
  for (let t = 16; t <= 80; t += 16) pointer(target, 'pointermove', 300 - 1.5 * t, 1000 + t);
  pointer(target, 'pointerup', 180, 1088);
}

function handlers() {
  return { onTap: vi.fn<() => void>(), onDragEnd: vi.fn<(velocityY: number) => void>() };
}

afterEach(cleanup);

describe('useVerticalDrag', () => {
  it('reports a tap and captures the pointer', () => {
    const panel = handlers();
    render(<Panel {...panel} />);
    const element = screen.getByTestId('panel');

    pointer(element, 'pointerdown', 300, 1000);
    expect(element.hasPointerCapture(7)).toBe(true);
    pointer(element, 'pointerup', 302, 1050);

    expect(panel.onTap).toHaveBeenCalledOnce();
    expect(panel.onDragEnd).not.toHaveBeenCalled();
  });

  it('reports an upward flick with a negative velocity from the event times', () => {
    const panel = handlers();
    render(<Panel {...panel} />);

    flickUp(screen.getByTestId('panel'));

    expect(panel.onTap).not.toHaveBeenCalled();
    expect(panel.onDragEnd).toHaveBeenCalledOnce();
    const velocity = panel.onDragEnd.mock.calls[0]?.[0] ?? 0;
    // The bounds surround the 1500 px/s of `flickUp` without tying the test to the exact estimate.
    expect(velocity).toBeLessThan(-1000);
    expect(velocity).toBeGreaterThan(-2000);
  });

  it('ignores buttons other than the primary one', () => {
    const panel = handlers();
    render(<Panel {...panel} />);

    tap(screen.getByTestId('panel'), 2);

    expect(panel.onTap).not.toHaveBeenCalled();
  });

  // The 100 px move is well past the slop, so a drag is under way when it is dropped; the late
  // pointerup must then find no gesture to finish.
  it.each<PointerType>(['pointercancel', 'lostpointercapture'])('drops a drag on %s', (type) => {
    const panel = handlers();
    render(<Panel {...panel} />);
    const element = screen.getByTestId('panel');

    pointer(element, 'pointerdown', 300, 1000);
    pointer(element, 'pointermove', 200, 1040);
    pointer(element, type, 200, 1050);
    pointer(element, 'pointerup', 200, 1060);

    expect(panel.onTap).not.toHaveBeenCalled();
    expect(panel.onDragEnd).not.toHaveBeenCalled();
  });

  // The recogniser is memoised and survives the re-render, while its callbacks read the latest
  // handlers from a ref. Building a new recogniser on each render would lose the press.
  it('finishes a gesture begun before a re-render with the newest callback', () => {
    const first = handlers();
    const second = handlers();
    const { rerender } = render(<Panel {...first} />);
    const element = screen.getByTestId('panel');

    pointer(element, 'pointerdown', 300, 1000);
    rerender(<Panel {...second} />);
    pointer(element, 'pointerup', 300, 1040);

    expect(first.onTap).not.toHaveBeenCalled();
    expect(second.onTap).toHaveBeenCalledOnce();
  });
});

describe('useTap', () => {
  it('taps a target over a panel without the panel seeing the gesture', () => {
    const panel = handlers();
    const onButtonTap = vi.fn<() => void>();
    render(
      <Panel {...panel}>
        <TapTarget onTap={onButtonTap} />
      </Panel>,
    );
    const button = screen.getByRole('button');

    // Both gestures start on the button: the tap must count once, and the flick must add neither a
    // second tap nor a drag on the panel.
    tap(button);
    flickUp(button);

    expect(onButtonTap).toHaveBeenCalledOnce();
    expect(panel.onTap).not.toHaveBeenCalled();
    expect(panel.onDragEnd).not.toHaveBeenCalled();
  });
});
