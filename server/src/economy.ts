// Everything that moves coins. Each operation is one IMMEDIATE transaction that re-reads the
// balance inside it, so concurrent requests (or the approve command in another process)
// can neither spend a coin twice nor push a balance below zero.
import { randomBytes } from 'node:crypto';

import { findChapter, hasBought } from './catalogue.ts';
import type { AppContext } from './context.ts';
import type { Db } from './db/database.ts';
import { badRequest, HttpError, MESSAGES, notFound } from './errors.ts';
import { dayKey, isoInZone } from './format.ts';
import { findUserById, isVip, type UserRow } from './users.ts';

/**
 * Moves coins in and out of user balances: chapter and VIP purchases take them, approved package
 * requests and watched ads add them. The balance changes go through changeCoins, which pairs the
 * update with a ledger row and runs inside the caller's transaction, so a later throw undoes both.
 * Bought coins take two steps: requestCoinPackage stores a pending row and decideTransaction
 * settles it. Ads also take two: issueAdUrl stores a view and rewardAd pays for the newest one.
 * Refusals are thrown as HttpError, but decideTransaction returns an unknown or already settled
 * request as a value.
 */
const DAY = 86_400_000;
/** An ad address can be redeemed for this long after it was handed out. */
export const AD_VIEW_LIFETIME_MS = 60 * 60 * 1000;
/** Open coin requests per user; more would only pile up unpaid. */
export const MAX_PENDING_REQUESTS = 5;

/**
 * Fixes the status and code, so the places that throw it differ only in their text.
 */
export class InsufficientCoins extends HttpError {
  constructor(message: string) {
    super(400, 'insufficient_coins', message);
  }
}

/**
 * Loads the user inside the running transaction, so coins and vip_until are current when a
 * purchase decides on them. An id without a row is answered with 401, as if nobody were signed in.
 */
function freshUser(db: Db, userId: number): UserRow {
  const user = findUserById(db, userId);
  if (!user) throw new HttpError(401, 'rest_not_logged_in', MESSAGES.unauthorized);
  return user;
}

/** Adds (or with a negative delta takes) coins and writes the ledger; gives the new balance. */
export function changeCoins(
  db: Db,
  userId: number,
  delta: number,
  reason: string,
  reference: string,
  now: number,
): number {
  // Check and change are one statement, so no other write can come between them. With 30 coins and
  // a delta of -50, 30 - 50 is below zero, no row matches and nothing is returned; with -30 the
  // balance becomes exactly 0, which is allowed.
  const row = db
    .prepare<[number, number, number], { coins: number }>(
      'UPDATE users SET coins = coins + ? WHERE id = ? AND coins + ? >= 0 RETURNING coins',
    )
    .get(delta, userId, delta);
  if (!row) throw new InsufficientCoins('Yetersiz coin bakiyesi.');
  // balance_after comes from the row the update returned, so the ledger entry matches the balance
  // this very change produced.
  db.prepare(
    'INSERT INTO coin_ledger (user_id, delta, balance_after, reason, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, delta, row.coins, reason, reference, now);
  return row.coins;
}

export interface ChapterPurchaseResult {
  success: true;
  message: string;
  balance: number;
  /**
   * Coins taken by this call: 0 when the chapter was free, already bought or covered by VIP.
   */
  price_paid: number;
}

export function purchaseChapter(ctx: AppContext, userId: number, chapterId: number): ChapterPurchaseResult {
  const { db } = ctx;
  return db
    .transaction((): ChapterPurchaseResult => {
      // One clock reading serves the VIP check, the ledger row and the purchase row, so their
      // times agree.
      const now = ctx.now();
      const user = freshUser(db, userId);
      const chapter = findChapter(db, chapterId);
      if (!chapter) throw notFound('chapter_not_found', MESSAGES.chapterNotFound);
      // Success without payment. Nothing has been written when this is used, so the coins read
      // above are still the balance.
      const unchanged = (message: string): ChapterPurchaseResult => ({
        success: true,
        message,
        balance: user.coins,
        price_paid: 0,
      });
      // The three free cases come before the balance check, so a user with 0 coins still gets a
      // success for a chapter that costs them nothing. None of them adds a purchase row.
      if (chapter.price === 0) return unchanged('Bu bölüm ücretsiz.');
      if (hasBought(db, userId, chapterId)) return unchanged('Bu bölümü zaten satın aldınız.');
      if (isVip(user, now)) return unchanged('VIP üyeler tüm bölümleri ücretsiz okuyabilir.');
      // changeCoins would refuse this too; checking here allows a message that names the price and
      // the balance.
      if (user.coins < chapter.price) {
        throw new InsufficientCoins(
          `Yetersiz coin bakiyesi. Bu bölüm için ${chapter.price} coin gerekiyor, bakiyeniz ${user.coins} coin.`,
        );
      }
      const balance = changeCoins(db, userId, -chapter.price, 'chapter_purchase', `chapter:${chapterId}`, now);
      // This is written in the same transaction as the payment: if the insert fails, the coins and
      // the ledger row are rolled back with it.
      db.prepare('INSERT INTO chapter_purchases (user_id, chapter_id, price, purchased_at) VALUES (?, ?, ?, ?)').run(
        userId,
        chapterId,
        chapter.price,
        now,
      );
      return { success: true, message: 'Bölümün kilidi açıldı.', balance, price_paid: chapter.price };
    })
    .immediate();
}

interface VipPackageRow {
  id: number;
  name: string;
  duration_days: number;
  price: number;
}

export interface VipPurchaseResult {
  success: true;
  message: string;
  expiryDate: string;
  balance: number;
}

/** Pays a VIP package from the balance; the membership starts now or extends a running one. */
export function purchaseVip(ctx: AppContext, userId: number, packageId: number): VipPurchaseResult {
  const { db } = ctx;
  return db
    .transaction((): VipPurchaseResult => {
      const now = ctx.now();
      const pack = db.prepare<[number], VipPackageRow>('SELECT * FROM vip_packages WHERE id = ?').get(packageId);
      if (!pack) throw notFound('package_not_found', 'VIP paketi bulunamadı.');
      const user = freshUser(db, userId);
      if (user.coins < pack.price) {
        throw new InsufficientCoins(`Yetersiz coin bakiyesi. Bu paket için ${pack.price} coin gerekiyor.`);
      }
      const balance = changeCoins(db, userId, -pack.price, 'vip_purchase', `vip:${pack.id}`, now);
      // A running membership is extended from its end, a lapsed or missing one starts now. With
      // now at day 100 and a 30-day package, vip_until at day 110 gives day 140, while day 90 or
      // null gives day 130.
      const start = Math.max(now, user.vip_until ?? 0);
      // Each day counts as 24 elapsed hours, so the expiry keeps the time of day of the start
      // except across a clock change in the zone.
      const expires = start + pack.duration_days * DAY;
      db.prepare('UPDATE users SET vip_until = ? WHERE id = ?').run(expires, userId);
      db.prepare(
        'INSERT INTO vip_purchases (user_id, package_id, price, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, pack.id, pack.price, expires, now);
      return {
        success: true,
        message: 'VIP üyeliğiniz başarıyla etkinleştirildi!',
        expiryDate: isoInZone(expires, ctx.settings.timeZone),
        balance,
      };
    })
    .immediate();
}

export interface CoinRequest {
  packageId: number;
  paymentInfo: string;
  paymentOptionId: number;
}

export interface CoinRequestResult {
  success: true;
  message: string;
  transaction_id: number;
  reference_id: string;
}

/**
 * Five random bytes become ten uppercase hex digits after the prefix. Uniqueness is not settled
 * here but by the insert in requestCoinPackage.
 */
function newReference(): string {
  return `KVR-${randomBytes(5).toString('hex').toUpperCase()}`;
}

/** Records a bank-transfer request as a pending transaction; coins arrive only on approval. */
export function requestCoinPackage(ctx: AppContext, userId: number, request: CoinRequest): CoinRequestResult {
  const { db } = ctx;
  const paymentInfo = request.paymentInfo;
  // Checked before the transaction opens, so a blank text never takes the write lock. Trimming is
  // for this test only; the text is stored as it was sent.
  if (paymentInfo.trim() === '') throw badRequest('invalid_payment_info', 'Lütfen ödeme bilgilerinizi yazın.');
  return db
    .transaction((): CoinRequestResult => {
      const now = ctx.now();
      const pack = db
        .prepare<[number], { id: number; name: string; coins: number; price: number }>(
          'SELECT id, name, coins, price FROM coin_packages WHERE id = ?',
        )
        .get(request.packageId);
      if (!pack) throw notFound('package_not_found', 'Coin paketi bulunamadı.');
      const option = db.prepare('SELECT id FROM payment_options WHERE id = ?').get(request.paymentOptionId);
      if (!option) throw notFound('payment_option_not_found', 'Ödeme yöntemi bulunamadı.');
      // Counted in the same immediate transaction as the insert, so two parallel requests cannot
      // both take the last free place. With 4 pending a fifth is accepted; with 5 the next is
      // refused.
      const pending = db
        .prepare<[number], { count: number }>(
          "SELECT COUNT(*) AS count FROM coin_transactions WHERE user_id = ? AND status = 'pending'",
        )
        .get(userId);
      if ((pending?.count ?? 0) >= MAX_PENDING_REQUESTS) {
        throw badRequest(
          'too_many_pending_requests',
          'Onay bekleyen çok fazla talebiniz var. Lütfen önceki talepleriniz sonuçlanana kadar bekleyin.',
        );
      }
      // Name, coins and price are copied from the package, so a later change to the package does
      // not alter what this request is worth on approval. Only a clash on reference_id is passed
      // over; other constraint errors still throw.
      const insert = db.prepare(
        `INSERT INTO coin_transactions (user_id, package_id, package_name, coins, amount, status, reference_id,
           payment_info, payment_option_id, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?)
         ON CONFLICT(reference_id) DO NOTHING`,
      );
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const reference = newReference();
        const result = insert.run(userId, pack.id, pack.name, pack.coins, pack.price, reference, paymentInfo, request.paymentOptionId, now);
        // A taken reference inserts nothing and reports 0 changes, so the loop draws a new one.
        if (result.changes === 1) {
          return {
            success: true,
            message:
              'Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.',
            transaction_id: Number(result.lastInsertRowid),
            reference_id: reference,
          };
        }
      }
      // A plain Error rather than an HttpError: five clashes in a row are no mistake of the
      // client, and handleError answers such an error with a general 500.
      throw new Error('could not pick a free payment reference');
    })
    .immediate();
}

export interface TransactionRow {
  id: number;
  user_id: number;
  package_name: string;
  coins: number;
  amount: number;
  status: 'pending' | 'completed' | 'rejected';
  reference_id: string;
  payment_info: string;
  created_at: number;
  /**
   * Null while the request is pending; approval and rejection both set it.
   */
  decided_at: number | null;
}

export type Decision = 'approve' | 'reject';

/**
 * The caller tells the cases apart by outcome. Only 'completed' carries a balance, since no other
 * case moves coins.
 */
export type DecisionResult =
  | { outcome: 'not_found' }
  | { outcome: 'unchanged'; transaction: TransactionRow }
  | { outcome: 'completed'; transaction: TransactionRow; balance: number }
  | { outcome: 'rejected'; transaction: TransactionRow };

/** Completes (crediting the coins) or rejects a pending transaction; anything already decided stays as it is. */
export function decideTransaction(db: Db, now: number, transactionId: number, decision: Decision): DecisionResult {
  return db
    .transaction((): DecisionResult => {
      const select = db.prepare<[number], TransactionRow>('SELECT * FROM coin_transactions WHERE id = ?');
      const before = select.get(transactionId);
      if (!before) return { outcome: 'not_found' };
      if (before.status !== 'pending') return { outcome: 'unchanged', transaction: before };
      const status = decision === 'approve' ? 'completed' : 'rejected';
      // The status condition lets a row leave 'pending' only once, which is what keeps a repeated
      // approval from crediting twice.
      const updated = db
        .prepare("UPDATE coin_transactions SET status = ?, decided_at = ? WHERE id = ? AND status = 'pending'")
        .run(status, now, transactionId);
      if (updated.changes !== 1) return { outcome: 'unchanged', transaction: before };
      // Read again so that the result shows the new status and decided_at; the row must exist, as
      // it was updated just above.
      const transaction = select.get(transactionId) as TransactionRow;
      if (decision === 'reject') return { outcome: 'rejected', transaction };
      // Credits the coins stored with the request. If this throws, the status change is rolled
      // back and the request stays pending.
      const balance = changeCoins(db, before.user_id, before.coins, 'coin_package', `transaction:${transactionId}`, now);
      return { outcome: 'completed', transaction, balance };
    })
    .immediate();
}

// ---------------------------------------------------------------- ads

function rewardedOn(db: Db, userId: number, day: string): number {
  // Counts paid views only: issueAdUrl leaves reward_day out of its insert, and rewardAd fills it
  // in on payment.
  const row = db
    .prepare<[number, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM ad_views WHERE user_id = ? AND reward_day = ?',
    )
    .get(userId, day);
  return row?.count ?? 0;
}

function limitReached(): HttpError {
  return new HttpError(429, 'ad_limit_reached', 'Bugünkü reklam izleme hakkınız doldu. Yarın tekrar deneyebilirsiniz.');
}

export interface AdUrlResult {
  success: true;
  url: string;
  remaining_attempts: number;
  message: string;
}

/**
 * Hands out an ad page and remembers when. The attempts count rewards: an ad that is opened
 * but never finished (or one shown before a chapter) costs nothing.
 */
export function issueAdUrl(ctx: AppContext, userId: number, origin: string): AdUrlResult {
  const { db, settings } = ctx;
  return db
    .transaction((): AdUrlResult => {
      const now = ctx.now();
      // Handing out an ad does not lower this number. With a limit of 5 and 2 rewards today it is
      // 3, and stays 3 however many ads are opened.
      const remaining = settings.adDailyLimit - rewardedOn(db, userId, dayKey(now, settings.timeZone));
      if (remaining <= 0) throw limitReached();
      const handed = db
        .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM ad_views WHERE user_id = ?')
        .get(userId);
      // Alternates between two pages by the count of all the user's views: 0 gives 1.html, 1 gives
      // 2.html, 2 gives 1.html again.
      const url = `${origin}/demo-ads/${((handed?.count ?? 0) % 2) + 1}.html`;
      // This row becomes the user's newest view, so an earlier unpaid one can no longer be
      // redeemed.
      db.prepare('INSERT INTO ad_views (user_id, url, issued_at) VALUES (?, ?, ?)').run(userId, url, now);
      return { success: true, url, remaining_attempts: remaining, message: 'Reklam hazır.' };
    })
    .immediate();
}

export interface AdRewardResult {
  success: true;
  coins_earned: number;
  message: string;
  balance: number;
  remaining_attempts: number;
}

/** Pays for the newest ad address once, and only after it was shown long enough. */
export function rewardAd(ctx: AppContext, userId: number): AdRewardResult {
  const { db, settings } = ctx;
  return db
    .transaction((): AdRewardResult => {
      const now = ctx.now();
      // Only the highest id counts; there is no falling back to an older unpaid view.
      const view = db
        .prepare<[number], { id: number; issued_at: number; rewarded_at: number | null }>(
          'SELECT id, issued_at, rewarded_at FROM ad_views WHERE user_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(userId);
      if (!view) throw badRequest('ad_not_watched', 'Ödül almak için önce bir reklam izlemelisiniz.');
      if (view.rewarded_at !== null) throw badRequest('ad_already_rewarded', 'Bu reklamın ödülünü zaten aldınız.');
      const elapsed = now - view.issued_at;
      // Both time limits are inclusive: a view exactly adMinimumSeconds old is paid, and so is one
      // exactly an hour old.
      if (elapsed < settings.adMinimumSeconds * 1000) {
        throw badRequest('ad_too_early', 'Reklam henüz tamamlanmadı. Lütfen reklamı sonuna kadar izleyin.');
      }
      if (elapsed > AD_VIEW_LIFETIME_MS) {
        throw badRequest('ad_expired', 'Bu reklamın süresi doldu. Lütfen yeni bir reklam izleyin.');
      }
      // The reward belongs to the day of payment, not of issue: an ad opened at 23:50 and redeemed
      // at 00:05 uses up an attempt of the new day.
      const day = dayKey(now, settings.timeZone);
      const rewarded = rewardedOn(db, userId, day);
      if (rewarded >= settings.adDailyLimit) throw limitReached();
      // Setting rewarded_at makes a second call for this view end in 'ad_already_rewarded'. Mark
      // and payment commit together or not at all.
      db.prepare('UPDATE ad_views SET rewarded_at = ?, reward_day = ? WHERE id = ?').run(now, day, view.id);
      const coins = settings.adRewardCoins;
      const balance = changeCoins(db, userId, coins, 'ad_reward', `ad:${view.id}`, now);
      // The count was read before this reward was marked, hence the extra 1 taken off: a limit of
      // 5 with 2 earlier rewards leaves 2.
      return {
        success: true,
        coins_earned: coins,
        message: `Tebrikler! ${coins} coin kazandınız.`,
        balance,
        remaining_attempts: settings.adDailyLimit - rewarded - 1,
      };
    })
    .immediate();
}
