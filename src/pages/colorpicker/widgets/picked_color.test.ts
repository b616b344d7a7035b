import { describe, expect, it } from 'vitest';
import type { Color } from '../../../shared/color/color';
import { HexColor, toHex } from '../../../shared/color/hex_color';
import { type FrameScheduler, PickedColor } from './picked_color';

/** Frames that come only when the test draws one. */
class ManualFrames implements FrameScheduler {
  readonly #waiting = new Map<number, () => void>();
  #next = 1;

  get waiting(): number {
    return this.#waiting.size;
  }

  request(callback: () => void): number {
    const handle = this.#next++;
    this.#waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.#waiting.delete(handle);
  }

  draw(): void {
    const due = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const callback of due) callback();
  }
}

function setUp(start = '#FF0000') {
  const frames = new ManualFrames();
  const reports: string[] = [];
  let moves = 0;
  const picked = new PickedColor({
    color: new HexColor(start),
    frames,
    onColorChanged: (color: Color) => reports.push(toHex(color)),
    onMoved: () => moves++,
  });
  return { frames, reports, picked, moves: () => moves };
}

const hue = (h: number) => ({ h, s: 1, v: 1 });

describe('PickedColor', () => {
  it('starts at the colour handed in, with no report', () => {
    const { picked, reports, frames } = setUp('#00FF00');
    expect(picked.hsv).toEqual({ h: 120, s: 1, v: 1 });
    expect(toHex(picked.base)).toBe('#00FF00');
    expect([reports, frames.waiting]).toEqual([[], 0]);
  });

  it('draws and reports wheel moves once a frame, the latest of them', () => {
    const { picked, reports, frames, moves } = setUp();
    picked.moveWheel(hue(60));
    picked.moveWheel(hue(120));
    expect([reports, frames.waiting, moves()]).toEqual([[], 1, 0]);
    // The wheel itself is at the latest move at once, for the handlers that read it.
    expect(picked.hsv.h).toBe(120);

    frames.draw();
    expect([reports, moves()]).toEqual([['#00FF00'], 1]);

    picked.moveWheel(hue(180));
    picked.moveWheel(hue(240));
    frames.draw();
    frames.draw();
    expect(reports).toEqual(['#00FF00', '#0000FF']);
  });

  it('draws a move to the colour already reported without reporting it', () => {
    const { picked, reports, frames, moves } = setUp();
    picked.moveWheel({ h: 0.1, s: 1, v: 1 });
    expect(toHex(picked.base)).toBe('#FF0000');
    frames.draw();
    expect([reports, moves(), frames.waiting]).toEqual([[], 1, 0]);
  });

  it('reports nothing when the wheel comes back to the reported colour within a frame', () => {
    const { picked, reports, frames, moves } = setUp();
    picked.moveWheel(hue(120));
    picked.moveWheel(hue(0));
    frames.draw();
    expect([reports, moves()]).toEqual([[], 1]);
  });

  it('draws and reports a waiting move at once on flush, and only once', () => {
    const { picked, reports, frames, moves } = setUp();
    picked.moveWheel(hue(120));
    picked.flush();
    expect([reports, frames.waiting, moves()]).toEqual([['#00FF00'], 0, 1]);
    frames.draw();
    picked.flush();
    expect([reports, moves()]).toEqual([['#00FF00'], 1]);
  });

  it.each([
    { rebase: true, base: '#00FF00' },
    { rebase: false, base: '#0000FF' },
  ])(
    'reports a tapped colour at once, dropping a waiting move (rebase $rebase keeps $base)',
    ({ rebase, base }) => {
      const { picked, reports, frames } = setUp();
      picked.moveWheel(hue(240));
      picked.pick(new HexColor('#00FF00'), rebase);
      frames.draw();
      expect(reports).toEqual(['#00FF00']);
      expect(picked.hsv.h).toBe(120);
      expect(toHex(picked.base)).toBe(base);
    },
  );

  it('follows a colour handed in, unless its own report is on the way', () => {
    const { picked, frames } = setUp();
    picked.receive(new HexColor('#0000FF'));
    expect([picked.hsv.h, toHex(picked.base)]).toEqual([240, '#0000FF']);

    picked.moveWheel(hue(120));
    picked.receive(new HexColor('#FF00FF'));
    expect(toHex(picked.base)).toBe('#00FF00');
    frames.draw();
    picked.receive(new HexColor('#FF00FF'));
    expect(toHex(picked.base)).toBe('#FF00FF');
  });

  it('keeps the hue it showed for a grey handed in', () => {
    const { picked } = setUp('#00FF00');
    picked.receive(new HexColor('#808080'));
    expect(picked.hsv.h).toBe(120);
    expect(picked.hsv.s).toBe(0);
  });

  it('drops a waiting move when disposed', () => {
    const { picked, reports, frames, moves } = setUp();
    picked.moveWheel(hue(120));
    picked.dispose();
    frames.draw();
    picked.flush();
    expect([reports, frames.waiting, moves()]).toEqual([[], 0, 0]);
  });
});
