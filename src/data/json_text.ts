import { parse } from 'lossless-json';
import type { JsonObject } from './model/json_fields';

/** A JSON number written with a fraction or an exponent, such as 10.0 or 1e1. */
export class JsonNonInteger {
  constructor(readonly text: string) {}

  toJSON(): string {
    return this.text;
  }
}

const integerLiteral = /^-?\d+$/;
// In JSON a fraction or an exponent always follows a digit; without one, JSON.parse is exact.
const fractionOrExponent = /\d[.eE]/;

/**
 * Decodes a stored JSON text into an object. Unlike JSON.parse it keeps 10.0
 * apart from 10: a number written with a fraction or exponent comes back as a
 * JsonNonInteger, which the records' whole-number fields reject.
 */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = fractionOrExponent.test(text)
    ? parse(text, null, (literal) =>
        integerLiteral.test(literal) ? Number(literal) : new JsonNonInteger(literal),
      )
    : JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected a JSON object, found: ${text.slice(0, 40)}`);
  }
  return value as JsonObject;
}

/** Compact JSON, keys in the order the object holds them. */
export function encodeJsonObject(object: object): string {
  return JSON.stringify(object);
}
