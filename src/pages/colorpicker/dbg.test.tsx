import { act } from '@testing-library/preact';
import { it, vi } from 'vitest';
import { type NavigatorApi, NavigatorHost, useNavigator } from '../../shared/navigation/navigator';
import { renderWithL10n } from '../../test_support/render_with_l10n';
import { flushMicrotasks } from '../../test_support/states';

let navigator: NavigatorApi | null = null;
function Capture() {
  navigator = useNavigator();
  return null;
}
it('x', async () => {
  vi.useFakeTimers();
  renderWithL10n(<NavigatorHost><Capture /></NavigatorHost>);
  await act(async () => {
    void navigator?.push(() => <p>hello</p>, { kind: 'sheet' });
    await flushMicrotasks();
  });
  console.log(document.body.innerHTML);
});
