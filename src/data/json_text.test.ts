import { describe, expect, it, vi } from 'vitest';

// Once loaded the reader stays loaded, so each case takes a fresh copy of the module.
async function freshJsonText() {
  vi.resetModules();
  return import('./json_text');
}

describe('decodeJsonObject', () => {
  it.each([
    { text: '{"name":"Lions","points":10.0}', literal: '10.0' },
    { text: '{"name":"Lions","points":1e1}', literal: '1e1' },
    { text: '{"name":"Lions","points":10E0}', literal: '10E0' },
  ])('once prepared, keeps $literal apart from a whole number', async ({ text, literal }) => {
    const { decodeJsonObject, prepareToDecode, JsonNonInteger } = await freshJsonText();

    await prepareToDecode(['{"name":"Tigers"}', text]);

    expect(decodeJsonObject(text)).toEqual({ name: 'Lions', points: new JsonNonInteger(literal) });
    expect(decodeJsonObject('{"points":10}')).toEqual({ points: 10 });
  });

  it('refuses a text that needs the lossless reader when no prepared text did', async () => {
    const { decodeJsonObject, prepareToDecode } = await freshJsonText();

    await prepareToDecode(['{"points":10}']);

    expect(() => decodeJsonObject('{"points":10.0}')).toThrow(/lossless reader/);
  });

  it.each(['{"name":"v1.5 of 2e3"}', '{"name":"quote \\" 1.5"}', '{"name":"back\\\\","points":2}'])(
    'reads %s, numbers in strings only, without the lossless reader',
    async (text) => {
      const { decodeJsonObject, prepareToDecode } = await freshJsonText();

      await prepareToDecode([text]);

      expect(decodeJsonObject(text)).toEqual(JSON.parse(text));
      expect(() => decodeJsonObject('{"points":1.5}')).toThrow(/lossless reader/);
    },
  );
});
