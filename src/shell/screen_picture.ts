/**
 * A copy of the score screen's elements as plain data, drawn again before the app's code
 * has loaded. Only elements and attributes that cannot run code or load anything are kept,
 * and a picture read back from storage is checked against the same lists.
 */
export interface PictureElement {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** The element's inline style, as the CSSOM writes it. */
  readonly style: string;
  readonly children: readonly PictureNode[];
}

/** An element, or a text. */
export type PictureNode = PictureElement | string;

const drawnTags = new Set(['main', 'section', 'div', 'span', 'button', 'p', 'b', 'hr']);
// Moving decoration, drawn by the app itself once it runs.
const leftOutTags = new Set(['canvas']);
const plainAttributes = new Set(['class', 'role', 'type', 'tabindex', 'disabled']);

function isPlainAttribute(name: string): boolean {
  return plainAttributes.has(name) || /^(aria|data)-[a-z-]+$/.test(name);
}

/** The picture of `element`, or null when it holds something a picture cannot show. */
export function pictureOf(element: Element): PictureElement | null {
  const tag = element.localName;
  if (!drawnTags.has(tag)) return null;
  const attributes: Record<string, string> = {};
  for (const { name, value } of element.attributes) {
    if (isPlainAttribute(name)) attributes[name] = value;
    else if (name !== 'style') return null;
  }
  const children: PictureNode[] = [];
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) children.push(child.textContent ?? '');
    else if (child instanceof Element) {
      if (leftOutTags.has(child.localName)) continue;
      const picture = pictureOf(child);
      if (!picture) return null;
      children.push(picture);
    }
  }
  const style = element instanceof HTMLElement ? element.style.cssText : '';
  return { tag, attributes, style, children };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a picture when it is one whose every element and attribute may be drawn. */
export function asPicture(value: unknown): PictureElement | null {
  if (!isRecord(value) || typeof value.tag !== 'string' || !drawnTags.has(value.tag)) return null;
  const { attributes, style, children } = value;
  if (!isRecord(attributes) || typeof style !== 'string' || !Array.isArray(children)) return null;
  for (const [name, text] of Object.entries(attributes)) {
    if (!isPlainAttribute(name) || typeof text !== 'string') return null;
  }
  for (const child of children) {
    if (typeof child !== 'string' && !asPicture(child)) return null;
  }
  return value as unknown as PictureElement;
}

/** New elements for a checked picture; styles go through the CSSOM, which the page's policy allows. */
export function drawPicture(picture: PictureElement): HTMLElement {
  const element = document.createElement(picture.tag);
  for (const [name, value] of Object.entries(picture.attributes)) element.setAttribute(name, value);
  if (picture.style) element.style.cssText = picture.style;
  for (const child of picture.children) {
    element.append(typeof child === 'string' ? child : drawPicture(child));
  }
  return element;
}
