// The web twin over a stand-in sessionStorage: what a reload keeps, and what a refusing browser leaves.
type Store = typeof import('./sessionStore.web').sessionStore;

/**
 * Plays the browser tab's storage: it outlives each loadPage() within a test and is emptied before
 * the next one.
 */
const tab = new Map<string, string>();
const browserSession = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() };

/** The module as a fresh page load finds it. */
function loadPage(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./sessionStore.web')>('./sessionStore.web').sessionStore;
  });
  return store!;
}

beforeEach(() => {
  tab.clear();
  // The reset also removes the throwing versions that the refusal test installs, so the order of
  // the tests does not matter.
  browserSession.getItem.mockReset().mockImplementation((key: string) => tab.get(key) ?? null);
  browserSession.setItem.mockReset().mockImplementation((key: string, value: string) => void tab.set(key, value));
  browserSession.removeItem.mockReset().mockImplementation((key: string) => void tab.delete(key));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Configurable, since otherwise the delete after each test would fail.
  Object.defineProperty(globalThis, 'sessionStorage', { value: browserSession, configurable: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

it('keeps a value across a reload of the page, until it is removed', () => {
  loadPage().setItem('k', '12');
  const reloaded = loadPage();
  expect(reloaded.getItem('k')).toBe('12');
  reloaded.removeItem('k');
  // A third load finds nothing, so the removal reached the tab's storage and not only the page's
  // memory.
  expect(loadPage().getItem('k')).toBeNull();
});

it('keeps the value for this page when the browser refuses its storage', () => {
  // Only the first write throws, but every read does, so the '12' expected below cannot come from
  // the tab.
  browserSession.setItem.mockImplementationOnce(() => {
    throw new Error('QuotaExceededError');
  });
  browserSession.getItem.mockImplementation(() => {
    throw new Error('SecurityError');
  });
  const store = loadPage();
  store.setItem('k', '12');
  expect(store.getItem('k')).toBe('12');
  // The removal must also clear what the page kept for itself, or the next read would still give
  // '12'.
  store.removeItem('k');
  expect(store.getItem('k')).toBeNull();
});
