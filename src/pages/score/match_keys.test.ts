import { describe, expect, it } from 'vitest';
import { commandOfKey, type MatchCommand } from './match_keys';

function press(key: string, init: KeyboardEventInit = {}, target: HTMLElement = document.body) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, ...init });
  Object.defineProperty(event, 'target', { value: target });
  return commandOfKey(event);
}

describe('commandOfKey', () => {
  it.each<[string, MatchCommand]>([
    ['q', 'firstUp'],
    ['Q', 'firstUp'],
    ['PageUp', 'firstUp'],
    ['ArrowUp', 'firstUp'],
    ['ArrowLeft', 'firstUp'],
    ['a', 'firstDown'],
    ['p', 'secondUp'],
    ['PageDown', 'secondUp'],
    ['ArrowDown', 'secondUp'],
    ['ArrowRight', 'secondUp'],
    ['l', 'secondDown'],
    [' ', 'clock'],
    ['k', 'clock'],
    ['u', 'undo'],
    ['Backspace', 'undo'],
  ])('maps %j to %s', (key, command) => {
    expect(press(key)).toBe(command);
  });

  it.each<[string, KeyboardEventInit]>([
    ['with Control', { ctrlKey: true }],
    ['with Meta', { metaKey: true }],
    ['with Alt', { altKey: true }],
    ['held down', { repeat: true }],
  ])('leaves a key pressed %s alone', (_, init) => {
    expect(press('q', init)).toBeUndefined();
  });

  it('leaves keys typed into a field, and Space on a focused button, to them', () => {
    const field = document.createElement('input');
    const button = document.createElement('button');

    expect(press('q', {}, field)).toBeUndefined();
    expect(press(' ', {}, button)).toBeUndefined();
    expect(press('q', {}, button)).toBe('firstUp');
    expect(press('x')).toBeUndefined();
  });
});
