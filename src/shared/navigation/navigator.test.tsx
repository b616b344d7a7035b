/*
 * Drives NavigatorHost through its public API and checks the dialogs, the history entries and the
 * focus that result. Capture, rendered inside the host, hands the navigator to a module variable;
 * open() pushes a route through it and keeps the route's handle, so a host must be rendered first.
 * Time is faked, so a test closes a route and then runs the timers to get past its fade. The
 * history is shared between tests, which is why afterEach closes whatever is still open before it
 * resets the shared variables.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../test_support/states';
import {
  type NavigatorApi,
  NavigatorHost,
  type RouteHandle,
  type RouteKind,
  type RouteOptions,
  useNavigator,
} from './navigator';

/**
 * Equals the default length ModalRoute uses when the options name none, so routes opened without
 * transitionMs are gone after this long.
 */
const transitionMs = 250;

/**
 * Both members are functions because they are read later: settled() is false when open() returns
 * and turns true only after the route has closed, which a copied boolean would not show.
 */
interface Opened {
  name: string;
  route: () => RouteHandle;
  settled: () => boolean;
}

let navigator: NavigatorApi | null = null;
/**
 * In the order of opening; afterEach closes them from the last to the first.
 */
let handles: RouteHandle[] = [];

/**
 * Must be rendered below NavigatorHost, or useNavigator throws. Its button gives the focus tests
 * an element that lies outside any route.
 */
function Capture() {
  navigator = useNavigator();
  return (
    <button type="button" class="outside">
      Outside
    </button>
  );
}

function renderHost() {
  return render(
    <NavigatorHost>
      <Capture />
    </NavigatorHost>,
  );
}

/** Opens a route whose content names it, and notes its handle and whether the push settled. */
async function open(name: string, options: Partial<RouteOptions> = {}): Promise<Opened> {
  if (!navigator) throw new Error('no navigator rendered');
  // The null check above narrows the type only here; inside the callback below, the module
  // variable could be null again as far as TypeScript knows.
  const api = navigator;
  let handle: RouteHandle | null = null;
  let settled = false;
  await act(async () => {
    // Not awaited: the promise resolves only when the route has closed, so waiting for it here
    // would never let open() return.
    void api
      .push(
        (route) => {
          handle = route;
          return (
            <div class="content" data-name={name}>
              <p>{name}</p>
              <button type="button" class="inside">
                Inside {name}
              </button>
            </div>
          );
        },
        { kind: 'cardSheet', ...options },
      )
      .then(() => {
        settled = true;
      });
    await flushMicrotasks();
  });
  const route = () => {
    if (!handle) throw new Error(`${name} was never built`);
    return handle;
  };
  // Calling route() here makes a route whose builder never ran fail in open() itself, not later in
  // the test.
  handles.push(route());
  return { name, route, settled: () => settled };
}

/** The dialogs on screen, bottom first, each named by the content it shows. */
function openNames(): (string | null | undefined)[] {
  return [...document.querySelectorAll('dialog')].map(
    (dialog) => dialog.querySelector<HTMLElement>('.content')?.dataset.name,
  );
}

/**
 * Searches from the content up to its dialog, so it works both for a page, which holds its content
 * directly, and for sheets, which wrap it in another element.
 */
function dialogOf(name: string): HTMLDialogElement {
  const dialog = document.querySelector(`.content[data-name="${name}"]`)?.closest('dialog');
  if (!dialog) throw new Error(`${name} is not open`);
  return dialog;
}

/**
 * Timers that fire may resolve promises that set state in turn; flushing inside act lets those
 * renders finish before the test looks at the DOM.
 */
async function runTimers(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await flushMicrotasks();
  });
}

async function inAct(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await flushMicrotasks();
  });
}

/**
 * Undefined while the current history entry has no state or a state without this field; with two
 * routes open it reads 2.
 */
function overlayDepth(): unknown {
  return (history.state as { korvelOverlay?: number } | null)?.korvelOverlay;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Fills in showModal only where the DOM has none. Setting the attribute is enough for
  // dialog.open to read true, but it moves no focus.
  if (typeof HTMLDialogElement.prototype.showModal !== 'function') {
    HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
      this.setAttribute('open', '');
    };
  }
});

// Going from the top route down matches each close with the newest history entry. Handles of
// routes that a test already closed are harmless here, since a second close() returns at once.
afterEach(async () => {
  // Every route still open gives its history entry back, so no test leaks into the next.
  for (const handle of handles.reverse()) await inAct(() => handle.close());
  // 500 ms outlasts the longest transition used here, 400 ms. It has to run before the real timers
  // return, as the pending fades wait on the fake ones.
  await runTimers(transitionMs * 2);
  handles = [];
  navigator = null;
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('NavigatorHost', () => {
  it.each<{ kind: RouteKind; inSheet: boolean }>([
    { kind: 'page', inSheet: false },
    { kind: 'cardSheet', inSheet: true },
    { kind: 'sheet', inSheet: true },
  ])(
    'renders a $kind route inside a modal dialog of class route--$kind',
    async ({ kind, inSheet }) => {
      renderHost();
      expect(document.querySelectorAll('dialog')).toHaveLength(0);

      await open('first', { kind, label: 'Route label' });

      const dialog = dialogOf('first');
      expect(dialog.classList.contains('route')).toBe(true);
      expect(dialog.classList.contains(`route--${kind}`)).toBe(true);
      expect(dialog.classList.contains('route--closing')).toBe(false);
      expect(dialog.open).toBe(true);
      expect(dialog.getAttribute('aria-label')).toBe('Route label');
      const sheet = dialog.querySelector('.content')?.closest('.sheet');
      // A page has no .sheet around its content, so the chain gives undefined and the fallback
      // turns it into the false that inSheet expects.
      expect(sheet?.classList.contains(`sheet--${kind}`) ?? false).toBe(inSheet);
      expect(openNames()).toEqual(['first']);
    },
  );

  it('close() fades the route out, removes it after its transition and settles the push', async () => {
    renderHost();
    const first = await open('first', { transitionMs: 400 });

    await inAct(() => first.route().close());

    expect(dialogOf('first').classList.contains('route--closing')).toBe(true);
    expect(dialogOf('first').style.getPropertyValue('--route-transition')).toBe('400ms');
    // One millisecond short of the 400 asked for: the dialog must still be there and the push
    // still pending. The next single millisecond ends both.
    await runTimers(399);
    expect(openNames()).toEqual(['first']);
    expect(first.settled()).toBe(false);

    await runTimers(1);
    expect(openNames()).toEqual([]);
    expect(first.settled()).toBe(true);
  });

  it('a second close() while closing changes nothing', async () => {
    renderHost();
    // The spy still calls the real history.back, so the history moves as usual while the calls are
    // counted.
    const back = vi.spyOn(history, 'back');
    const first = await open('first');

    await inAct(() => first.route().close());
    // The second close comes at 125 ms. Had it restarted the fade, the dialog would still be on
    // screen at 250 ms, when the test looks.
    await runTimers(transitionMs / 2);
    await inAct(() => first.route().close());
    await runTimers(transitionMs / 2);

    expect(openNames()).toEqual([]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('Escape (the cancel event) closes only the top route of two', async () => {
    renderHost();
    const lower = await open('lower');
    const upper = await open('upper');

    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The event does not bubble, so only the upper dialog receives it.
    const cancel = new Event('cancel', { cancelable: true });
    await inAct(() => dialogOf('upper').dispatchEvent(cancel));
    await runTimers(transitionMs);

    // Kept from the browser, which would close the dialog at once, without the fade.
    expect(cancel.defaultPrevented).toBe(true);
    expect(openNames()).toEqual(['lower']);
    expect(upper.settled()).toBe(true);
    expect(lower.settled()).toBe(false);
    expect(dialogOf('lower').classList.contains('route--closing')).toBe(false);
  });

  describe('history', () => {
    it('gives each open route one history entry', async () => {
      renderHost();
      const pushState = vi.spyOn(history, 'pushState');
      expect(overlayDepth()).toBeUndefined();

      await open('lower');
      expect(pushState).toHaveBeenCalledOnce();
      expect(overlayDepth()).toBe(1);

      await open('upper');
      expect(pushState).toHaveBeenCalledTimes(2);
      expect(overlayDepth()).toBe(2);
    });

    it('history.back() closes only the top route, leaving its entry to the browser', async () => {
      renderHost();
      const lower = await open('lower');
      const upper = await open('upper');
      const back = vi.spyOn(history, 'back');

      await inAct(() => history.back());
      await runTimers(transitionMs);

      expect(openNames()).toEqual(['lower']);
      expect(upper.settled()).toBe(true);
      expect(lower.settled()).toBe(false);
      // Only the test's own step back: the closed route did not go back a second time.
      expect(back).toHaveBeenCalledOnce();
      // The lower route's entry is the current one again, ready for the next step back.
      expect(overlayDepth()).toBe(1);

      await inAct(() => history.back());
      await runTimers(transitionMs);
      expect(openNames()).toEqual([]);
      expect(lower.settled()).toBe(true);
    });

    it('close() takes its entry out of the history with one step back', async () => {
      renderHost();
      const lower = await open('lower');
      const upper = await open('upper');
      const back = vi.spyOn(history, 'back');

      // Closing from code leaves the route's entry in the history, so the route itself has to step
      // back over it; after a back gesture that step has already been taken.
      await inAct(() => upper.route().close());
      await runTimers(transitionMs);

      expect(back).toHaveBeenCalledOnce();
      expect(overlayDepth()).toBe(1);
      // That step back was the route's own: it closed nothing else.
      expect(openNames()).toEqual(['lower']);
      expect(lower.settled()).toBe(false);

      // The next back gesture reaches the route left open.
      await inAct(() => history.back());
      await runTimers(transitionMs);
      expect(openNames()).toEqual([]);
    });
  });

  describe('barrier', () => {
    it.each([
      {
        case: 'a barrier-dismissible route closes on a click on the dialog itself',
        dismissible: true,
        target: 'dialog',
        closes: true,
      },
      {
        case: 'a barrier-dismissible route stays on a click inside its content',
        dismissible: true,
        target: 'content',
        closes: false,
      },
      {
        case: 'a barrier-dismissible route stays on a click on its sheet',
        dismissible: true,
        target: 'sheet',
        closes: false,
      },
      {
        case: 'any other route stays on a click on the dialog itself',
        dismissible: false,
        target: 'dialog',
        closes: false,
      },
    ] as const)('$case', async ({ dismissible, target, closes }) => {
      renderHost();
      const first = await open('first', { barrierDismissible: dismissible });
      const dialog = dialogOf('first');
      // The click bubbles to the dialog's handler in all three places, so what decides is whether
      // the event's target is the dialog itself. The .sheet exists because open() uses a cardSheet
      // by default.
      const clicked =
        target === 'dialog'
          ? dialog
          : target === 'sheet'
            ? dialog.querySelector('.sheet')
            : dialog.querySelector('.inside');
      if (!clicked) throw new Error(`no ${target} to click`);

      await inAct(() => fireEvent.click(clicked));
      // Waits out a whole transition, so a route that wrongly began to close would be gone by the
      // time it is counted.
      await runTimers(transitionMs);

      expect(openNames()).toEqual(closes ? [] : ['first']);
      expect(first.settled()).toBe(closes);
    });
  });

  describe('focus', () => {
    it('returns to the element that had it before the route opened', async () => {
      const { container } = renderHost();
      const outside = container.querySelector<HTMLButtonElement>('.outside');
      outside?.focus();
      expect(document.activeElement).toBe(outside);

      const first = await open('first');
      // Opening puts the focus on the dialog itself, so the test moves it to a control inside, as
      // a person using the route would.
      dialogOf('first').querySelector<HTMLButtonElement>('.inside')?.focus();
      expect(document.activeElement?.textContent).toBe('Inside first');

      await inAct(() => first.route().close());
      await runTimers(transitionMs);

      expect(document.activeElement).toBe(outside);
    });

    it('returns into the lower route when the route opened from it closes', async () => {
      renderHost();
      await open('lower');
      const lowerButton = dialogOf('lower').querySelector<HTMLButtonElement>('.inside');
      lowerButton?.focus();

      const upper = await open('upper');
      dialogOf('upper').querySelector<HTMLButtonElement>('.inside')?.focus();
      await inAct(() => upper.route().close());
      await runTimers(transitionMs);

      expect(openNames()).toEqual(['lower']);
      // Compares the element itself, so the lower route must also have kept its DOM while the
      // upper one was open.
      expect(document.activeElement).toBe(lowerButton);
    });
  });
});
