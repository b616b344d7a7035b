/** Calls `onTick` every `periodMs` until the returned cancel function runs. */
export type Ticker = (onTick: () => void, periodMs: number) => () => void;

export const intervalTicker: Ticker = (onTick, periodMs) => {
  const handle = setInterval(onTick, periodMs);
  return () => clearInterval(handle);
};
