import type { Page } from '@playwright/test';

/** What the page asked of the stubbed device services, in order. */
export interface DeviceLog {
  wakeLock: ('request' | 'release')[];
  vibrations: number[][];
  tones: number;
  spoken: { text: string; lang: string }[];
}

type StubbedWindow = Window & {
  deviceLog: DeviceLog;
  gamepadButtons: boolean[];
};

/**
 * Before the page loads: stands in for the wake lock, the vibration motor, Web
 * Audio, speech synthesis (with an English and a Vietnamese voice) and one game
 * controller, which headless Chromium lacks or cannot be heard from.
 */
export async function stubDeviceServices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: DeviceLog = { wakeLock: [], vibrations: [], tones: 0, spoken: [] };
    const stubbed = window as unknown as StubbedWindow;
    stubbed.deviceLog = log;
    stubbed.gamepadButtons = [];
    const define = (target: object, name: string, value: unknown) =>
      Object.defineProperty(target, name, { configurable: true, value });

    define(Navigator.prototype, 'wakeLock', {
      request: async () => {
        log.wakeLock.push('request');
        return {
          release: async () => {
            log.wakeLock.push('release');
          },
        };
      },
    });
    define(Navigator.prototype, 'vibrate', (pattern: number[]) => {
      log.vibrations.push([...pattern]);
      return true;
    });
    define(
      window,
      'AudioContext',
      class {
        currentTime = 0;
        destination = {};
        resume = async () => {};
        createGain = () => ({
          gain: { setValueAtTime() {}, linearRampToValueAtTime() {} },
          connect: (next: unknown) => next,
        });
        createOscillator = () => ({
          frequency: {},
          connect: (next: unknown) => next,
          start: () => {
            log.tones += 1;
          },
          stop() {},
        });
      },
    );
    const voices = [{ lang: 'en-US' }, { lang: 'vi-VN' }];
    define(
      window,
      'SpeechSynthesisUtterance',
      class {
        lang = '';
        voice: unknown = null;
        constructor(readonly text: string) {}
      },
    );
    define(window, 'speechSynthesis', {
      getVoices: () => voices,
      addEventListener() {},
      removeEventListener() {},
      cancel() {},
      speak: (utterance: { text: string; lang: string }) =>
        log.spoken.push({ text: utterance.text, lang: utterance.lang }),
    });
    define(Navigator.prototype, 'getGamepads', () => [
      {
        index: 0,
        buttons: Array.from({ length: 17 }, (_, index) => ({
          pressed: stubbed.gamepadButtons[index] ?? false,
        })),
      },
    ]);
  });
}

export function deviceLog(page: Page): Promise<DeviceLog> {
  return page.evaluate(() => (window as unknown as StubbedWindow).deviceLog);
}

/** Holds controller button `index` down, or lets it go. */
export function setGamepadButton(page: Page, index: number, pressed: boolean): Promise<void> {
  return page.evaluate(
    ([at, down]) => {
      (window as unknown as StubbedWindow).gamepadButtons[at as number] = down as boolean;
    },
    [index, pressed] as const,
  );
}

/** Sends the page to the back or brings it to the front, as a locked screen or a tab switch does. */
export function setPageVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
