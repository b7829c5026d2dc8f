import { afterEach, describe, expect, it, vi } from 'vitest';

type BackListener = (event: { canGoBack: boolean }) => void;

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to
 * exist.
 */
const app = vi.hoisted(() => ({
  listeners: [] as ((event: { canGoBack: boolean }) => void)[],
  exitApp: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: BackListener) => {
      if (name === 'backButton') app.listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: app.exitApp,
  },
}));

/** A window as the Android shell gives it, or as a browser does. */
function stubWindow(native: boolean) {
  const back = vi.fn();
  // `isNativeShell` reads `window` when called, so a stub set before the call is enough even
  // though the module stays loaded between tests.
  vi.stubGlobal('window', { Capacitor: native ? { isNativePlatform: () => true } : undefined, history: { back } });
  return back;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, since the mock keeps pushing to this same array.
  app.listeners.length = 0;
  app.exitApp.mockClear();
});

describe('the hardware back button', () => {
  it.each([
    ['with something open (a sheet, a page over another) steps back in the history, which closes it', true, { back: 1, exit: 0 }],
    ['on the only page leaves the app', false, { back: 0, exit: 1 }],
  ])('%s', async (_, canGoBack, expected) => {
    const back = stubWindow(true);
    const { startNativeShell } = await import('./nativeShell');
    startNativeShell();
    // `startNativeShell` returns nothing to await, and the listener is added only after its
    // dynamic import resolves.
    await vi.waitFor(() => expect(app.listeners).toHaveLength(1));
    app.listeners[0]({ canGoBack });
    // Comparing both counts also catches a press that does both things.
    expect({ back: back.mock.calls.length, exit: app.exitApp.mock.calls.length }).toEqual(expected);
  });

  it('is left alone in a browser', async () => {
    stubWindow(false);
    const { isNativeShell, startNativeShell } = await import('./nativeShell');
    expect(isNativeShell()).toBe(false);
    startNativeShell();
    // An absence cannot be waited for, so this gives a wrongly started import time to add its
    // listener.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.listeners).toHaveLength(0);
  });
});
