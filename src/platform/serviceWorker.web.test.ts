// Registering the shell worker: release builds on secure addresses only, after the page's load;
// a refusal is logged, never thrown at the app.
const globals = ['window', 'document', 'navigator'] as const;
/**
 * Saved so that each test can switch between a development and a release build and the old value
 * comes back afterwards.
 */
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

afterEach(() => {
  for (const name of globals) Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  jest.useRealTimers();
});

/**
 * Builds just the globals that registerAppShell reads and hands back the listeners, so a test can
 * fire the load event itself. A readyState of 'complete' leads to the timer path, 'loading' to the
 * load listener.
 */
function page(href: string, register: jest.Mock, readyState = 'complete') {
  const url = new URL(href);
  const listeners: Record<string, () => void> = {};
  Object.defineProperty(globalThis, 'window', {
    value: {
      location: { protocol: url.protocol, hostname: url.hostname },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: { readyState }, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: { register } }, configurable: true });
  return listeners;
}

/**
 * The module remembers in a flag that it has registered. Without a fresh copy for each test, the
 * first successful case would make every later call return early.
 */
function freshModule(): typeof import('./serviceWorker.web') {
  let loaded: typeof import('./serviceWorker.web') | undefined;
  jest.isolateModules(() => {
    loaded = require('./serviceWorker.web');
  });
  // isolateModules runs its callback at once, so the module is already set here.
  return loaded!;
}

describe('registering the shell worker', () => {
  it.each<[string, string, boolean, boolean]>([
    ['a release build on https', 'https://kavrel.app/seri/2905', false, true],
    ['a release build on 127.0.0.1', 'http://127.0.0.1:8080/', false, true],
    ['a release build on localhost', 'http://localhost:8081/', false, true],
    ['a release build on a plain http site', 'http://kavrel.app/', false, false],
    ['a development build', 'https://kavrel.app/', true, false],
  ])('%s: %s', async (_case, href, isDev, registered) => {
    // Has to come before registerAppShell: on a loaded page the registration sits in a zero timer,
    // which runAllTimers then fires.
    jest.useFakeTimers();
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    // Answers with a promise because the code under test calls catch on the result.
    const register = jest.fn(async () => ({}));
    page(href, register);
    freshModule().registerAppShell();
    jest.runAllTimers();
    // Compares the whole list of calls, so a single check covers the script's path, its scope and
    // the count; the refused cases expect an empty list.
    expect(register.mock.calls).toEqual(registered ? [['/sw.js', { scope: '/' }]] : []);
  });

  it('waits for the page to load, and registers once', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const register = jest.fn(async () => ({}));
    const listeners = page('https://kavrel.app/', register, 'loading');
    const { registerAppShell } = freshModule();
    registerAppShell();
    // The flag is set when the registration is planned, not when the page has loaded, so this
    // second call already returns early.
    registerAppShell();
    expect(register).not.toHaveBeenCalled();
    listeners.load();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('logs a refused registration', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const listeners = page('https://kavrel.app/', jest.fn(async () => Promise.reject(new Error('SecurityError'))), 'loading');
    freshModule().registerAppShell();
    listeners.load();
    // The refusal arrives as a rejected promise; a turn of the real timer lets the catch log it
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledWith('Service worker registration failed SecurityError');
  });
});
