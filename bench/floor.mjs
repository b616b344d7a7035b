// @ts-check
// The floor: a bare page with two buttons that count taps, served beside the app so every
// figure can be read against what this browser does for a page that does nothing else.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { freePort, root } from './common.mjs';

/** @type {import('./common.mjs').Target['panels']} */
export const floorPanels = ['button.first', 'button.second'];

export const floorScoreLine = 'span';

/** @returns {Promise<{ url: string, close: () => void }>} */
export async function serveFloor() {
  const page = readFileSync(join(root, 'bench', 'floor.html'));
  const port = await freePort();
  const server = createServer((_, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.setHeader('Cache-Control', 'no-cache');
    response.end(page);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
