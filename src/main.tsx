import { render } from 'preact';
import { KorvelApp } from './app';
import { setup } from './di/service_locator';
import { watchScreenSize } from './shared/extension/common_ext';
import { StartupError } from './startup_error';
import './styles/app.css';

const screenSizePollMs = 10;

/** Resolves once the display reports a non-empty size; design units depend on it. */
function screenSized(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (innerWidth > 0 && innerHeight > 0) resolve();
      else setTimeout(check, screenSizePollMs);
    };
    check();
  });
}

async function main(): Promise<void> {
  const root = document.getElementById('app') as HTMLElement;
  try {
    await setup();
  } catch {
    render(<StartupError />, root);
    return;
  }
  await screenSized();
  watchScreenSize();
  render(<KorvelApp />, root);
}

void main();
