import { describe, expect, it } from 'vitest';
import { recordEarlyInput, replayEarlyInput } from './early_input';

const markup = '<main><section><div class="panel"></div></section><button>Settings</button></main>';

function screen(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  return root;
}

function press(target: Element, type: string, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 3, clientX: 10, clientY: y, button: 0 }),
  );
}

describe('presses made on the picture of the screen', () => {
  it('reach the same places of the new screen, in order, with their own times', () => {
    const picture = screen();
    const handOver = recordEarlyInput(picture);
    const panel = picture.querySelector('.panel') as Element;
    const stamps: number[] = [];
    for (const [type, y] of [
      ['pointerdown', 300],
      ['pointermove', 200],
      ['pointerup', 100],
    ] as const) {
      press(panel, type, y);
    }
    picture
      .querySelector('button')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    const kept = handOver();
    press(panel, 'pointerdown', 50);

    const app = screen();
    const seen: string[] = [];
    app.querySelector('.panel')?.addEventListener('pointermove', (event) => {
      stamps.push(event.timeStamp);
    });
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'click']) {
      app.addEventListener(type, (event) => {
        const target = event.target as Element;
        const { clientY, detail } = event as PointerEvent;
        seen.push(`${event.type} ${target.className || target.localName} ${clientY} ${detail}`);
      });
    }
    replayEarlyInput(app, kept);

    expect(seen).toEqual([
      'pointerdown panel 300 0',
      'pointermove panel 200 0',
      'pointerup panel 100 0',
      'click button 0 1',
    ]);
    expect(stamps).toEqual([kept[1]?.timeStamp]);
  });

  it('of one pointer all go where it went down, as a captured pointer would', () => {
    const picture = screen();
    const handOver = recordEarlyInput(picture);
    press(picture.querySelector('.panel') as Element, 'pointerdown', 300);
    press(picture.querySelector('button') as Element, 'pointerup', 20);

    const app = screen();
    const targets: string[] = [];
    app.addEventListener('pointerup', (event) => {
      targets.push((event.target as Element).className);
    });
    replayEarlyInput(app, handOver());

    expect(targets).toEqual(['panel']);
  });

  it('are dropped where the new screen holds another kind of element', () => {
    const picture = screen();
    const handOver = recordEarlyInput(picture);
    picture.querySelector('button')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    press(picture.querySelector('.panel') as Element, 'pointerdown', 300);

    const app = screen();
    app.querySelector('button')?.replaceWith(document.createElement('hr'));
    (app.querySelector('.panel') as Element).className = 'badge';
    const seen: string[] = [];
    for (const type of ['pointerdown', 'click'])
      app.addEventListener(type, (event) => seen.push(event.type));
    replayEarlyInput(app, handOver());

    expect(seen).toEqual([]);
  });

  it('keep each move of a bundled event, so a swipe keeps its pace', () => {
    const picture = screen();
    const handOver = recordEarlyInput(picture);
    const panel = picture.querySelector('.panel') as Element;
    const bundled = new PointerEvent('pointermove', { bubbles: true, pointerId: 3, clientY: 100 });
    const samples = [250, 175, 100].map(
      (clientY) => new PointerEvent('pointermove', { pointerId: 3, clientY }),
    );
    Object.defineProperty(bundled, 'getCoalescedEvents', { value: () => samples });
    panel.dispatchEvent(bundled);

    const app = screen();
    const moves: [number, number][] = [];
    app.addEventListener('pointermove', (event) => {
      moves.push([(event as PointerEvent).clientY, event.timeStamp]);
    });
    replayEarlyInput(app, handOver());

    expect(moves).toEqual(samples.map((sample) => [sample.clientY, sample.timeStamp]));
  });
});
