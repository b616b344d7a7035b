import type { parse as losslessParse } from 'lossless-json';
import type { JsonObject } from './model/json_fields';

/** A JSON number written with a fraction or an exponent, such as 10.0 or 1e1. */
export class JsonNonInteger {
  constructor(readonly text: string) {}

  toJSON(): string {
    return this.text;
  }
}

const integerLiteral = /^-?\d+$/;
const stringLiteral = /"(?:[^"\\]|\\.)*"/g;
// Outside strings, a digit followed by one of these starts a fraction or an exponent.
const fractionOrExponent = /\d[.eE]/;

// The lossless reader stays out of the first-paint script: it is loaded only when a
// stored text has a number that JSON.parse would make indistinguishable from a whole one.
let losslessReader: typeof losslessParse | undefined;

/** True when the JSON text has a number written with a fraction or an exponent. */
function needsLosslessReader(text: string): boolean {
  return fractionOrExponent.test(text.replace(stringLiteral, '""'));
}

/**
 * Loads the lossless number reader if any of these stored texts needs it; call it
 * with every text a store holds, once it is open. Texts the app writes afterwards hold
 * whole numbers only, so they never need it.
 */
export async function prepareToDecode(texts: Iterable<string>): Promise<void> {
  if (losslessReader || !Array.from(texts).some(needsLosslessReader)) return;
  losslessReader = (await import('lossless-json')).parse;
}

function parseLossless(text: string): unknown {
  if (!losslessReader)
    throw new Error('A stored number needs the lossless reader: prepareToDecode');
  return losslessReader(text, null, (literal) =>
    integerLiteral.test(literal) ? Number(literal) : new JsonNonInteger(literal),
  );
}

/**
 * Decodes a stored JSON text into an object. Unlike JSON.parse it keeps 10.0
 * apart from 10: a number written with a fraction or exponent comes back as a
 * JsonNonInteger, which the records' whole-number fields reject.
 */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = needsLosslessReader(text) ? parseLossless(text) : JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, found: ${text.slice(0, 40)}`);
  }
  return value as JsonObject;
}

/** Compact JSON, keys in the order the object holds them. */
export function encodeJsonObject(object: object): string {
  return JSON.stringify(object);
}
