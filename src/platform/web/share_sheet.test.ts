/*
 * Drives WebShareSheet with a hand-made navigator and checks which way the text went: to the share
 * sheet, to nowhere after a dismissal, or to the clipboard. Each test checks the returned result
 * together with the recorded calls, so a text that was both shared and copied would be noticed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareResult } from '../share_sheet';
import { WebShareSheet } from './share_sheet';

const text = 'Team 1 10 : 7 Team 2';

interface NavigatorParts {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** A navigator with the given share parts and a clipboard that records what it was given. */
function fakeNavigator(parts: NavigatorParts = {}) {
  const writeText = vi.fn(async (_text: string) => {});
  const share = parts.share ? vi.fn(parts.share) : undefined;
  const canShare = parts.canShare ? vi.fn(parts.canShare) : undefined;
  // Only the members the share sheet uses exist, hence the cast. A part not given is undefined,
  // which the code under test treats as a browser without it.
  const navigator = { share, canShare, clipboard: { writeText } } as unknown as Navigator;
  return { navigator, share, canShare, writeText };
}

describe('WebShareSheet', () => {
  it.each<{ way: string; parts: NavigatorParts }>([
    { way: 'share and canShare', parts: { share: async () => {}, canShare: () => true } },
    { way: 'share without canShare', parts: { share: async () => {} } },
  ])('with $way, the text goes to the share sheet only', async ({ parts }) => {
    const fake = fakeNavigator(parts);

    const result = await new WebShareSheet({ navigator: fake.navigator }).shareText(text);

    expect(result).toBe(ShareResult.shared);
    expect(fake.share).toHaveBeenCalledExactlyOnceWith({ text });
    // Where canShare exists it must be asked once, with the same data that is shared; where it
    // does not, both sides are undefined.
    expect(fake.canShare?.mock.calls).toEqual(fake.canShare ? [[{ text }]] : undefined);
    expect(fake.writeText).not.toHaveBeenCalled();
  });

  it('a share sheet closed by the person ends there, with no copy', async () => {
    const fake = fakeNavigator({
      share: async () => {
        // An AbortError is how Web Share reports a closed sheet, and it is the one failure that
        // must not lead to a copy.
        throw new DOMException('Share canceled', 'AbortError');
      },
      canShare: () => true,
    });

    const result = await new WebShareSheet({ navigator: fake.navigator }).shareText(text);

    expect(result).toBe(ShareResult.dismissed);
    expect(fake.share).toHaveBeenCalledOnce();
    expect(fake.writeText).not.toHaveBeenCalled();
  });

  // The first two ways never reach share, so it has 0 calls; the last two call it once, fail, and
  // go on to the clipboard.
  it.each<{ way: string; parts: NavigatorParts; shareCalls: number }>([
    { way: 'no Web Share', parts: {}, shareCalls: 0 },
    {
      way: 'canShare refusing the text',
      parts: { share: async () => {}, canShare: () => false },
      shareCalls: 0,
    },
    {
      way: 'a share that fails for another reason',
      parts: {
        share: async () => {
          throw new DOMException('Not allowed', 'NotAllowedError');
        },
      },
      shareCalls: 1,
    },
    {
      way: 'a share that throws a plain error',
      parts: {
        share: async () => {
          throw new TypeError('bad data');
        },
      },
      shareCalls: 1,
    },
  ])('with $way, the text is copied and the share says so', async ({ parts, shareCalls }) => {
    const fake = fakeNavigator(parts);

    const result = await new WebShareSheet({ navigator: fake.navigator }).shareText(text);

    expect(result).toBe(ShareResult.copied);
    expect(fake.writeText).toHaveBeenCalledExactlyOnceWith(text);
    expect(fake.share?.mock.calls.length ?? 0).toBe(shareCalls);
  });

  it('a clipboard that refuses the text rejects the share', async () => {
    const fake = fakeNavigator();
    // The clipboard is the last resort, so its error has nothing to fall back to and reaches the
    // caller.
    fake.writeText.mockRejectedValueOnce(new DOMException('Denied', 'NotAllowedError'));

    await expect(new WebShareSheet({ navigator: fake.navigator }).shareText(text)).rejects.toThrow(
      'Denied',
    );
  });
});
