import { expect } from 'vitest';

/** The drawing of the icon inside `element`, empty when it draws none. */
export function drawingIn(element: Element): string {
  return element.querySelector<HTMLElement>('.svg-icon')?.style.maskImage ?? '';
}

/** Each element draws an icon, and no two draw the same one. */
export function expectOwnIcons(elements: readonly Element[]): void {
  const drawings = elements.map(drawingIn);
  expect(drawings).not.toContain('');
  expect(new Set(drawings).size).toBe(elements.length);
}
