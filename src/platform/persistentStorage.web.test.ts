/*
 * Checks what askForPersistentStorage answers, and how often it really asks, for browsers that
 * grant, refuse, fail or lack parts of the Storage API. Each case puts its own navigator in place,
 * which is taken away again afterwards.
 */
import { askForPersistentStorage } from './persistentStorage.web';

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

function withStorage(storage: Partial<StorageManager> | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
}

describe('asking the browser to keep the storage', () => {
  // The last two columns are the expected answer and the number of persist() calls; storage that
  // is already kept must cost none.
  it.each<[string, Partial<StorageManager> | undefined, boolean, number]>([
    ['kept already: nothing more is asked', { persisted: async () => true, persist: jest.fn(async () => true) }, true, 0],
    ['granted', { persisted: async () => false, persist: jest.fn(async () => true) }, true, 1],
    ['refused', { persisted: async () => false, persist: jest.fn(async () => false) }, false, 1],
    ['a browser without persisted() is still asked', { persist: jest.fn(async () => true) }, true, 1],
    ['a failing request is a no', { persisted: async () => false, persist: jest.fn(async () => Promise.reject(new Error('SecurityError'))) }, false, 1],
    ['a browser without the Storage API', undefined, false, 0],
    ['a browser without persist()', {}, false, 0],
  ])('%s', async (_case, storage, kept, asked) => {
    // The failing case is logged through console.error; this keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    withStorage(storage);
    await expect(askForPersistentStorage()).resolves.toBe(kept);
    // Without a storage object or a persist() there is no mock to read, and the count falls back
    // to 0.
    expect(jest.mocked(storage?.persist)?.mock.calls.length ?? 0).toBe(asked);
  });
});
