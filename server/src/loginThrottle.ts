// Failed sign-ins, counted per (account, client address) and per client address over a fixed
// window. A guess takes its place in both counts before its password is checked, so guesses sent
// at once cannot all slip in before the first failure is written down; a sign-in that succeeds
// gives its place back. An account is never locked as such: its owner still signs in from any
// other address.
import type { LoginLimits } from './settings.ts';

/** The window the login's refusal names ("15 dakika"). */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000;

interface Window {
  count: number;
  since: number;
}

/** A guess in flight: the windows it was counted in. */
export interface LoginAttempt {
  pairKey: string;
  pair: Window;
  addressKey: string;
  address: Window;
}

/**
 * One table of windows. Entries sit in the order their window opened (a new window is put at the
 * end), so the expired ones and, when the table is full, the oldest ones are taken from the front.
 */
class WindowTable {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly maxRows: number,
    private readonly windowMs: number,
  ) {}

  get size(): number {
    return this.windows.size;
  }

  /** The running window of `key`, or null when it has none (or it has run out). */
  current(key: string, now: number): Window | null {
    const window = this.windows.get(key);
    return window && now - window.since < this.windowMs ? window : null;
  }

  /** Counts one more in `key`'s running window, opening one if needed. */
  add(key: string, now: number): Window {
    this.prune(now);
    const running = this.current(key, now);
    if (running) {
      running.count += 1;
      return running;
    }
    const window = { count: 1, since: now };
    this.windows.delete(key);
    this.windows.set(key, window);
    while (this.windows.size > this.maxRows) this.dropOldest();
    return window;
  }

  /** Gives back one count, if `window` is still the one kept for `key`. */
  take(key: string, window: Window): void {
    if (this.windows.get(key) !== window) return;
    window.count -= 1;
    if (window.count <= 0) this.windows.delete(key);
  }

  forget(key: string, window: Window): void {
    if (this.windows.get(key) === window) this.windows.delete(key);
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.since < this.windowMs) break;
      this.windows.delete(key);
    }
  }

  private dropOldest(): void {
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}

export class LoginThrottle {
  private readonly pairs: WindowTable;
  private readonly addresses: WindowTable;

  constructor(
    private readonly limits: LoginLimits,
    windowMs = LOGIN_WINDOW_MS,
  ) {
    this.pairs = new WindowTable(limits.tableRows, windowMs);
    this.addresses = new WindowTable(limits.tableRows, windowMs);
  }

  /** Rows kept in the two tables. */
  get size(): { pairs: number; addresses: number } {
    return { pairs: this.pairs.size, addresses: this.addresses.size };
  }

  /**
   * Takes a place for one guess at `account` (an account's id, or an unknown name, so that both
   * answer alike) from `address`; null when either count is used up.
   */
  reserve(account: string, address: string, now: number): LoginAttempt | null {
    const pairKey = `${account}\n${address}`;
    const pair = this.pairs.current(pairKey, now);
    const byAddress = this.addresses.current(address, now);
    if ((pair && pair.count >= this.limits.perAccountAndAddress) || (byAddress && byAddress.count >= this.limits.perAddress)) {
      return null;
    }
    return { pairKey, pair: this.pairs.add(pairKey, now), addressKey: address, address: this.addresses.add(address, now) };
  }

  /** The guess was right: its place goes back, and the failures before it for this account and address are forgotten. */
  succeeded(attempt: LoginAttempt): void {
    this.pairs.forget(attempt.pairKey, attempt.pair);
    this.addresses.take(attempt.addressKey, attempt.address);
  }
}
