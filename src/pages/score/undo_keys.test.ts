import { describe, expect, it } from 'vitest';
import { undoStepOf } from './undo_keys';

const press = (
  key: string,
  held: { ctrl?: boolean; meta?: boolean; shift?: boolean; alt?: boolean },
) => ({
  key,
  ctrlKey: held.ctrl ?? false,
  metaKey: held.meta ?? false,
  shiftKey: held.shift ?? false,
  altKey: held.alt ?? false,
});

describe('undoStepOf', () => {
  it.each([
    { keys: 'Ctrl+Z', pressed: press('z', { ctrl: true }), step: 'undo' },
    { keys: '⌘Z', pressed: press('z', { meta: true }), step: 'undo' },
    { keys: 'Ctrl+Shift+Z', pressed: press('Z', { ctrl: true, shift: true }), step: 'redo' },
    { keys: '⌘⇧Z', pressed: press('Z', { meta: true, shift: true }), step: 'redo' },
    { keys: 'Ctrl+Y', pressed: press('y', { ctrl: true }), step: 'redo' },
    { keys: 'Z alone', pressed: press('z', {}), step: null },
    { keys: 'Ctrl+Alt+Z', pressed: press('z', { ctrl: true, alt: true }), step: null },
    { keys: '⌘Y', pressed: press('y', { meta: true }), step: null },
    { keys: 'Ctrl+Shift+Y', pressed: press('Y', { ctrl: true, shift: true }), step: null },
  ])('$keys gives $step', ({ pressed, step }) => {
    expect(undoStepOf(pressed)).toBe(step);
  });
});
