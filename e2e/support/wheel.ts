import { expect, type Locator } from '@playwright/test';

export interface Centre {
  /** The flat row nearest the wheel's middle, and how far its middle is from it. */
  index: number;
  miss: number;
  text: string | null;
  valueNow: string | null;
}

export function readCentre(wheel: Locator): Promise<Centre> {
  return wheel.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    let best = { index: -1, miss: Number.POSITIVE_INFINITY, text: null as string | null };
    element.querySelectorAll('.wheel-picker__flat-row').forEach((row, index) => {
      const rect = row.getBoundingClientRect();
      const miss = rect.top + rect.height / 2 - middle;
      if (Math.abs(miss) < Math.abs(best.miss)) best = { index, miss, text: row.textContent };
    });
    return { ...best, valueNow: element.getAttribute('aria-valuenow') };
  });
}

/** The centre once the wheel has stopped: the same on two looks 150 ms apart. */
export async function restingCentre(wheel: Locator): Promise<Centre> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await readCentre(wheel));
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBe(true);
  return JSON.parse(last) as Centre;
}

/** Asserts that row `index` rests exactly in the wheel's middle and is the one announced. */
export async function expectRestingOn(wheel: Locator, index: number): Promise<Centre> {
  const centre = await restingCentre(wheel);
  expect(centre).toMatchObject({ index, text: String(index), valueNow: String(index) });
  expect(Math.abs(centre.miss)).toBeLessThan(0.01);
  return centre;
}
