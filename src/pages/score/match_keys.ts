import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Team } from '../../data/team';

/** What a key, a clicker or a game controller can do to the match. */
export const MatchCommand = {
  firstUp: 'firstUp',
  firstDown: 'firstDown',
  secondUp: 'secondUp',
  secondDown: 'secondDown',
  clock: 'clock',
  undo: 'undo',
} as const;

export type MatchCommand = (typeof MatchCommand)[keyof typeof MatchCommand];

/**
 * The keys of each command, as `KeyboardEvent.key` names them. A presenter
 * clicker's two keys (Page Up / Page Down, or the arrows) add a point to team 1
 * and team 2.
 */
export const matchKeyTable: Readonly<Record<MatchCommand, readonly string[]>> = {
  firstUp: ['q', 'PageUp', 'ArrowUp', 'ArrowLeft'],
  firstDown: ['a'],
  secondUp: ['p', 'PageDown', 'ArrowDown', 'ArrowRight'],
  secondDown: ['l'],
  clock: [' ', 'k'],
  undo: ['u', 'Backspace'],
};

/** The buttons of a game controller in the standard mapping, by index. */
export const gamepadButtonTable: Readonly<Record<MatchCommand, number>> = {
  firstUp: 0,
  secondUp: 1,
  firstDown: 2,
  secondDown: 3,
  undo: 8,
  clock: 9,
};

const commandByKey = new Map(
  Object.entries(matchKeyTable).flatMap(([command, keys]) =>
    keys.map((key) => [key.length === 1 ? key.toLowerCase() : key, command as MatchCommand]),
  ),
);

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

function isPressable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.closest('button, [role="button"]') !== null;
}

/** The command of a key press; none for a press a focused control or a shortcut owns. */
export function commandOfKey(event: KeyboardEvent): MatchCommand | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return undefined;
  if (isTyping(event.target)) return undefined;
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  // Space and Enter on a focused button press that button.
  if ((key === ' ' || key === 'Enter') && isPressable(event.target)) return undefined;
  return commandByKey.get(key);
}

export interface MatchKeyActions {
  increase(team: Team): void;
  decrease(team: Team): void;
  toggleClock(): void;
  undo?: () => void;
}

const commandActions: Readonly<Record<MatchCommand, (actions: MatchKeyActions) => void>> = {
  firstUp: (actions) => actions.increase('first'),
  firstDown: (actions) => actions.decrease('first'),
  secondUp: (actions) => actions.increase('second'),
  secondDown: (actions) => actions.decrease('second'),
  clock: (actions) => actions.toggleClock(),
  undo: (actions) => actions.undo?.(),
};

function run(actions: MatchKeyActions, command: MatchCommand): void {
  commandActions[command](actions);
}

const gamepadCommands = Object.entries(gamepadButtonTable) as [MatchCommand, number][];

/** Calls `onPress` once for each controller button that has gone down since the last poll. */
function pollGamepads(
  wasPressed: Map<string, boolean>,
  onPress: (command: MatchCommand) => void,
): void {
  for (const pad of navigator.getGamepads()) {
    if (!pad) continue;
    for (const [command, index] of gamepadCommands) {
      const id = `${pad.index}:${index}`;
      const pressed = pad.buttons[index]?.pressed ?? false;
      if (pressed && !wasPressed.get(id)) onPress(command);
      wasPressed.set(id, pressed);
    }
  }
}

/**
 * Runs the match from a keyboard, a clicker or a game controller while
 * `enabled` (nothing is open over the score screen).
 */
export function useMatchKeys(actions: MatchKeyActions, enabled: boolean): void {
  const latest = useRef(actions);
  latest.current = actions;
  const on = useRef(enabled);
  on.current = enabled;

  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const command = on.current ? commandOfKey(event) : undefined;
      if (command === undefined || (command === MatchCommand.undo && !latest.current.undo)) return;
      event.preventDefault();
      run(latest.current, command);
    };
    addEventListener('keydown', onKeyDown);
    return () => removeEventListener('keydown', onKeyDown);
  }, []);

  useLayoutEffect(() => {
    if (!('getGamepads' in navigator)) return;
    const wasPressed = new Map<string, boolean>();
    let frame: number | undefined;
    const poll = () => {
      pollGamepads(wasPressed, (command) => {
        if (on.current) run(latest.current, command);
      });
      frame = requestAnimationFrame(poll);
    };
    // Polling starts with the first controller the page hears of, and runs on from then.
    const start = () => {
      frame ??= requestAnimationFrame(poll);
    };
    if (navigator.getGamepads().some((pad) => pad)) start();
    addEventListener('gamepadconnected', start);
    return () => {
      removeEventListener('gamepadconnected', start);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
}
