import { describe, expect, it } from 'vitest';
import { asPicture, drawPicture, pictureOf } from './screen_picture';

function screenOf(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as HTMLElement;
}

const panel = `<main class="score-page"><section class="team-score" aria-label="Lions: 7" data-winner="true"><div role="button" tabindex="0"><span class="fit-text__line">7<span class="svg-icon" aria-hidden="true"></span></span></div><button type="button" disabled="">Add</button><canvas></canvas></section><hr></main>`;

describe('a picture of the screen', () => {
  it('draws the same elements, texts and styles again, without moving decoration', () => {
    const screen = screenOf(panel);
    const section = screen.querySelector('section') as HTMLElement;
    section.style.background = 'rgb(22, 115, 224)';
    section.style.setProperty('--name-font', 'var(--display-font)');
    (screen.querySelector('.svg-icon') as HTMLElement).style.maskImage = 'url("/icon.svg")';

    const picture = pictureOf(screen);
    if (!picture) throw new Error('no picture');
    const drawn = drawPicture(asPicture(JSON.parse(JSON.stringify(picture))) ?? picture);

    screen.querySelector('canvas')?.remove();
    expect(drawn.outerHTML).toBe(screen.outerHTML);
    expect((drawn.querySelector('section') as HTMLElement).style.background).toBe(
      'rgb(22, 115, 224)',
    );
  });

  it.each([
    ['an image', '<main><img src="/x.png"></main>'],
    ['a link', '<main><a href="/x">x</a></main>'],
    ['an inline handler', '<main><button onclick="go()">x</button></main>'],
    ['a drawing', '<main><svg><path d="M0 0"></path></svg></main>'],
  ])('is not taken of a screen holding %s', (_, markup) => {
    expect(pictureOf(screenOf(markup))).toBeNull();
  });

  const fine = { tag: 'div', attributes: { class: 'a' }, style: '', children: ['7'] };
  it.each([
    ['a script', { ...fine, tag: 'script' }],
    ['an inline handler', { ...fine, attributes: { onclick: 'go()' } }],
    ['an address', { ...fine, attributes: { href: 'javascript:go()' } }],
    ['a style given as an attribute', { ...fine, attributes: { style: 'color: red' } }],
    ['an attribute that is not a text', { ...fine, attributes: { class: 7 } }],
    ['an unsafe element deep inside', { ...fine, children: [{ ...fine, tag: 'iframe' }] }],
    ['no children', { ...fine, children: undefined }],
    ['a child that is neither a text nor an element', { ...fine, children: [7] }],
    ['no object at all', 'main'],
  ])('read back from storage, is refused with %s', (_, stored) => {
    expect(asPicture(stored)).toBeNull();
  });

  it('read back from storage, is taken when every part may be drawn', () => {
    expect(asPicture({ ...fine, children: [{ ...fine, tag: 'span' }, 'x'] })).not.toBeNull();
  });
});
