/*
 * Tests useSheetDrag with pointer events on a sheet that is really laid out, since the hook reads
 * the sheet's height when the finger lets go. Each test renders a fresh sheet, sends a press,
 * moves and a release or cancel, then reads the inline styles and whether onClose ran.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragBy, pointer } from '../../test_support/pointer';
import { useSheetDrag } from './sheet_drag';

/**
 * The grabber's class is what the hook looks for when it decides whether a press may drag. At 400
 * px high, the sheet closes beyond a pull of 120 px.
 */
function Sheet(props: { onClose: () => void }) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useSheetDrag(sheet, props.onClose);
  return (
    <div ref={sheet} data-testid="sheet" style={{ height: '400px', touchAction: 'none' }} {...drag}>
      <div class="sheet__grabber" data-testid="grabber" style={{ height: '24px' }}>
        <button type="button">Cancel</button>
      </div>
      <p>Content</p>
    </div>
  );
}

/**
 * Presses are placed relative to the measured top, so the tests don't depend on where the page
 * puts the sheet.
 */
function renderSheet() {
  const onClose = vi.fn<() => void>();
  render(<Sheet onClose={onClose} />);
  const sheet = screen.getByTestId('sheet');
  const top = sheet.getBoundingClientRect().top;
  return { onClose, sheet, grabber: screen.getByTestId('grabber'), top };
}

afterEach(cleanup);

describe('useSheetDrag', () => {
  it('follows the finger down from its first pixel and closes past 30 % of its height', () => {
    const { onClose, sheet, grabber, top } = renderSheet();

    pointer(grabber, 'pointerdown', { x: 300, y: top + 10 });
    pointer(grabber, 'pointermove', { x: 300, y: top + 11 });
    expect([sheet.style.transform, sheet.style.transition]).toEqual(['translateY(1px)', 'none']);
    pointer(grabber, 'pointermove', { x: 300, y: top + 150 });
    expect(onClose).not.toHaveBeenCalled();
    pointer(grabber, 'pointerup', { x: 300, y: top + 150 });

    expect(onClose).toHaveBeenCalledOnce();
    // The pull is 150 - 10 = 140 px, past 120. The offset stays when the sheet closes, and only
    // the inline transition is cleared.
    expect([sheet.style.transform, sheet.style.transition]).toEqual(['translateY(140px)', '']);
  });

  it('never follows above where it rests', () => {
    const { sheet, grabber, top } = renderSheet();

    pointer(grabber, 'pointerdown', { x: 300, y: top + 10 });
    pointer(grabber, 'pointermove', { x: 300, y: top - 60 });

    // The finger is 70 px above its start, and the negative distance is held at 0.
    expect(sheet.style.transform).toBe('translateY(0px)');
  });

  // A short pull let go closes or not by its speed, which the browser's own event times give.
  it('springs back when the platform takes the pointer away', () => {
    const { onClose, sheet, grabber, top } = renderSheet();
    pointer(grabber, 'pointerdown', { x: 300, y: top + 10 });
    pointer(grabber, 'pointermove', { x: 300, y: top + 300 });
    expect(sheet.style.transform).toBe('translateY(290px)');

    // 290 px would be far enough to close on release, but a cancel springs back whatever the
    // distance.
    pointer(grabber, 'pointercancel', { x: 300, y: top + 300 });

    expect(onClose).not.toHaveBeenCalled();
    expect([sheet.style.transform, sheet.style.transition]).toEqual(['', '']);
  });

  it.each([
    { where: 'on the content', target: () => screen.getByText('Content') },
    { where: 'on a button in its top', target: () => screen.getByRole('button') },
  ])('is not dragged by a press $where', ({ target }) => {
    const { onClose, sheet, top } = renderSheet();

    // 300 px is well past the limit, so only the place of the press can keep the sheet still.
    dragBy(target(), { x: 300, y: top + 10 }, 300);

    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.style.transform).toBe('');
  });
});
