import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, showActionToast, showToast } from './toast';

const shownTexts = () => [...document.querySelectorAll('.toast')].map((toast) => toast.textContent);

afterEach(() => {
  dismissToast();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('show one at a time; a dismissal reaches only its own toast', () => {
    const dismissFirst = showToast('Copied');
    const dismissSecond = showActionToast({
      message: 'Change ends',
      actionLabel: 'Swap',
      onAction: () => {},
    });
    expect(shownTexts()).toEqual(['Change ends · Swap']);

    dismissFirst();
    expect(shownTexts()).toEqual(['Change ends · Swap']);

    dismissSecond();
    expect(shownTexts()).toEqual([]);
  });

  it('go by themselves, an action toast after 4 s', () => {
    vi.useFakeTimers();
    showActionToast({ message: 'Undone', actionLabel: 'Redo', onAction: () => {} });

    vi.advanceTimersByTime(3999);
    expect(shownTexts()).toEqual(['Undone · Redo']);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual([]);
  });
});
