import { isValidElement, type VNode } from 'preact';

/** What a wheel's builder gives for one row. */
export type RowContent = string | VNode;

/**
 * Whether two row contents draw the same: equal text, or elements of one type whose props hold
 * equal values. Functions and other objects count as equal only when they are the same one, so
 * an unsure answer is always "different".
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameContent(item, b[i]));
  }
  if (isValidElement(a) && isValidElement(b)) {
    return a.type === b.type && a.key === b.key && sameProps(a.props, b.props);
  }
  if (isPlainObject(a) && isPlainObject(b)) return sameProps(a, b, false);
  return false;
}

function sameProps(a: object, b: object, deep = true): boolean {
  const aEntries = Object.entries(a);
  if (aEntries.length !== Object.keys(b).length) return false;
  const bRecord = b as Record<string, unknown>;
  return aEntries.every(([key, value]) =>
    deep ? sameContent(value, bRecord[key]) : value === bRecord[key],
  );
}

function isPlainObject(value: unknown): value is object {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}
