// Values that last as long as this run of the app: a plain map on the phones,
// where the app's process is the session.
const values = new Map<string, string>();

export const sessionStore = {
  getItem: (key: string): string | null => values.get(key) ?? null,
  setItem: (key: string, value: string): void => {
    values.set(key, value);
  },
  removeItem: (key: string): void => {
    values.delete(key);
  },
};
