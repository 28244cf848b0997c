// Reading history saved while the device had no network: kept per signed-in user in the
// key-value store (`kavrel.history.outbox.<userId>`) and sent, oldest first, once the
// network is back. The rules are pure (a list in, a list out); the store is read and
// written in turn, so a save that arrives while the list is being sent is not lost.
import { logError, logInfo } from '../../lib/log';
import { storage } from '../../platform/storage';

export interface PendingHistory {
  seriesId: number;
  chapterId: number;
  chapterName: string;
  /** When the chapter was read (ms since the epoch). */
  at: number;
}

/** A long offline trip keeps only the most recent chapters read. */
export const OUTBOX_LIMIT = 50;

export const outboxKey = (userId: number) => `kavrel.history.outbox.${userId}`;

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function isPending(value: unknown): value is PendingHistory {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<PendingHistory>;
  return isId(entry.seriesId) && isId(entry.chapterId) && typeof entry.chapterName === 'string' && typeof entry.at === 'number';
}

/** The kept list; anything unreadable counts as nothing kept, a bad entry is left out. */
export function readOutbox(text: string | null): PendingHistory[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isPending).slice(-OUTBOX_LIMIT) : [];
  } catch {
    return [];
  }
}

/** The list with `entry` last: a chapter read again moves to the end rather than going twice. */
export function withPending(list: readonly PendingHistory[], entry: PendingHistory): PendingHistory[] {
  return [...list.filter((kept) => kept.chapterId !== entry.chapterId), entry].slice(-OUTBOX_LIMIT);
}

/** The list without the entries handled (sent, or refused by the backend); later saves stay. */
export function withoutHandled(list: readonly PendingHistory[], handled: readonly PendingHistory[]): PendingHistory[] {
  return list.filter(
    (kept) => !handled.some((done) => done.chapterId === kept.chapterId && done.at === kept.at),
  );
}

export type SendOutcome = 'sent' | 'refused' | 'noAnswer';

let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

async function load(userId: number) {
  return readOutbox(await storage.getItem(outboxKey(userId)));
}

async function keep(userId: number, list: PendingHistory[]) {
  if (list.length === 0) await storage.removeItem(outboxKey(userId));
  else await storage.setItem(outboxKey(userId), JSON.stringify(list));
}

/** Keeps a save for later. */
export function keepPendingHistory(userId: number, entry: PendingHistory): Promise<void> {
  return inTurn(async () => keep(userId, withPending(await load(userId), entry)));
}

/**
 * Sends the kept saves in order. A save the backend refused is dropped (it would be refused
 * again); the first that got no answer stops the round and stays, with everything after it.
 * Gives how many were sent.
 */
export function sendPendingHistory(userId: number, send: (entry: PendingHistory) => Promise<SendOutcome>): Promise<number> {
  return inTurn(async () => {
    const list = await load(userId);
    if (list.length === 0) return 0;
    logInfo(`Sending ${list.length} reading history saves kept while offline`);
    const handled: PendingHistory[] = [];
    let sent = 0;
    for (const entry of list) {
      let outcome: SendOutcome;
      try {
        outcome = await send(entry);
      } catch (error) {
        logError('Could not send a kept reading history save:', error);
        outcome = 'noAnswer';
      }
      if (outcome === 'noAnswer') break;
      handled.push(entry);
      if (outcome === 'sent') sent += 1;
    }
    // Read again: a save may have been kept while these were sent (it waits its turn, but be safe).
    await keep(userId, withoutHandled(await load(userId), handled));
    return sent;
  });
}
