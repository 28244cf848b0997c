// Coins, chapter prices and purchases, VIP packages, coin packages paid by bank transfer,
// the ad page with its reward, feedback and the app version.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type {
  AppVersionAnswer,
  ChapterPriceAnswer,
  CoinBalanceAnswer,
  CoinPackagesAnswer,
  PaymentOptionsAnswer,
  PurchasedChaptersAnswer,
  SuccessAnswer,
  TransactionsAnswer,
  VipPackagesAnswer,
} from '@kavrel/wire';
import { Type } from 'typebox';

import { currentUser, optionalUser, requireUser } from '../auth.ts';
import { accessFor, chapterLabel, findChapter } from '../catalogue.ts';
import { issueAdUrl, purchaseChapter, purchaseVip, requestCoinPackage, rewardAd } from '../economy.ts';
import { badRequest, MESSAGES, notFound } from '../errors.ts';
import { isoInZone } from '../format.ts';
import { AUTH_ERRORS, Id, IdIn, IdParams, responses, SuccessMessage } from '../schemas.ts';
import { publicOrigin, withOrigin } from '../urls.ts';

/**
 * Enforced by the request schema alone. This route does not trim the text, so surrounding spaces
 * count towards the 1,000.
 */
export const MAX_PAYMENT_INFO = 1000;
/**
 * Applies to the trimmed text, in code points. The schema admits up to twice as many characters,
 * and the handler refuses the rest with a message of its own.
 */
export const MAX_FEEDBACK = 5000;

/**
 * Listings are read here with their own SQL, while purchases, coin requests and ad rewards are
 * handed to functions that receive the user's id, not the user record. A change to how coins move
 * therefore belongs in those functions, and a change to what a list shows belongs here.
 */
export const economyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  const { db, settings } = ctx;
  const zone = settings.timeZone;

  // The balance is the coins field of the user record held by the request; the handler makes no
  // query of its own.
  app.get(
    '/wp-json/manga/v1/coins/balance',
    {
      schema: { response: responses(Type.Object({ success: Type.Boolean(), balance: Type.Integer() }), ...AUTH_ERRORS) },
      onRequest: requireUser,
    },
    async (request): Promise<CoinBalanceAnswer> => {
      const user = currentUser(request);
      return { success: true, balance: user.coins };
    },
  );

  // Open to visitors without an account, for whom accessFor is given a null user.
  app.get(
    '/wp-json/manga/v1/coins/chapter-price/:chapterId',
    {
      schema: {
        params: IdParams('chapterId'),
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            chapter_id: Id,
            price: Type.Integer(),
            original_price: Type.Integer(),
            is_purchased: Type.Boolean(),
          }),
          400,
          404,
        ),
      },
      onRequest: optionalUser,
    },
    async (request): Promise<ChapterPriceAnswer & { chapter_id: number; original_price: number }> => {
      const chapter = findChapter(db, request.params.chapterId);
      if (!chapter) throw notFound('chapter_not_found', MESSAGES.chapterNotFound);
      // Access is worked out for this reader at this moment, so price may differ from the
      // chapter's stored price, which goes out beside it as original_price. A client can compare
      // the two to show a reduction.
      const access = accessFor(db, request.user, chapter, ctx.now());
      return {
        success: true,
        chapter_id: chapter.id,
        price: access.price,
        original_price: chapter.price,
        is_purchased: access.bought,
      };
    },
  );

  // No price is accepted from the client: the body names the chapter only, and the answer reports
  // what was paid and the balance left.
  app.post(
    '/wp-json/manga/v1/coins/purchase',
    {
      schema: {
        body: Type.Object({ chapter_id: IdIn }),
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            message: Type.String(),
            balance: Type.Integer(),
            price_paid: Type.Integer(),
          }),
          ...AUTH_ERRORS,
          404,
        ),
      },
      onRequest: requireUser,
    },
    async (request) => purchaseChapter(ctx, currentUser(request).id, request.body.chapter_id),
  );

  // Answers one entry per series with the bought chapters inside, although the table holds one row
  // per purchase.
  app.get(
    '/wp-json/manga/v1/coins/purchased',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            purchases: Type.Array(
              Type.Object({
                post_id: Id,
                post_title: Type.String(),
                chapters: Type.Array(
                  Type.Object({
                    chapter_id: Id,
                    chapter_name: Type.String(),
                    price: Type.Integer(),
                    purchase_date: Type.String(),
                  }),
                ),
              }),
            ),
          }),
          ...AUTH_ERRORS,
        ),
      },
      onRequest: requireUser,
    },
    async (request): Promise<PurchasedChaptersAnswer> => {
      const user = currentUser(request);
      // The price is the one stored with the purchase, so a later change to the chapter's price
      // does not alter this list. The inner joins leave out a purchase whose chapter or series row
      // no longer exists.
      const rows = db
        .prepare<
          [number],
          {
            chapter_id: number;
            price: number;
            purchased_at: number;
            series_id: number;
            series_title: string;
            name: string;
            title: string;
            slug: string;
          }
        >(
          `SELECT p.chapter_id, p.price, p.purchased_at, c.series_id, s.title AS series_title, c.name, c.title, c.slug
           FROM chapter_purchases p JOIN chapters c ON c.id = p.chapter_id JOIN series s ON s.id = c.series_id
           WHERE p.user_id = ? ORDER BY p.purchased_at DESC`,
        )
        .all(user.id);
      // A Map keeps the order in which keys were first added, and the rows come newest first, so
      // the series with the latest purchase leads. Rows A2, B1, A1 give A with [A2, A1], then B
      // with [B1].
      const groups = new Map<number, PurchasedChaptersAnswer['purchases'][number] & { post_title: string }>();
      for (const row of rows) {
        // A series' first row creates its group and supplies the title; later rows of that series
        // only add chapters.
        let group = groups.get(row.series_id);
        if (!group) {
          group = { post_id: row.series_id, post_title: row.series_title, chapters: [] };
          groups.set(row.series_id, group);
        }
        // The shared answer type is satisfied with chapter_id alone. The cast lets the further
        // fields past the compiler's check for unknown properties; they stay in the object and are
        // declared in the response schema above.
        group.chapters.push({
          chapter_id: row.chapter_id,
          chapter_name: chapterLabel(row),
          price: row.price,
          purchase_date: isoInZone(row.purchased_at, zone),
        } as { chapter_id: number });
      }
      return { success: true, purchases: [...groups.values()] };
    },
  );

  // ------------------------------------------------------------ VIP

  app.get(
    '/wp-json/manga/v1/vip/packages',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            packages: Type.Array(
              Type.Object({ id: Id, name: Type.String(), duration: Type.Integer(), price: Type.Integer() }),
            ),
          }),
        ),
      },
    },
    async (): Promise<VipPackagesAnswer> => ({
      success: true,
      packages: db
        .prepare<[], { id: number; name: string; duration: number; price: number }>(
          'SELECT id, name, duration_days AS duration, price FROM vip_packages ORDER BY sort',
        )
        .all(),
    }),
  );

  // Here the body names just the package, so neither its price nor its length is taken from the
  // client. Note expiryDate: it is written in camel case, unlike the other fields, and clients
  // depend on that spelling.
  app.post(
    '/wp-json/manga/v1/vip/purchase',
    {
      schema: {
        body: Type.Object({ package_id: IdIn }),
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            message: Type.String(),
            expiryDate: Type.String(),
            balance: Type.Integer(),
          }),
          ...AUTH_ERRORS,
          404,
        ),
      },
      onRequest: requireUser,
    },
    async (request) => purchaseVip(ctx, currentUser(request).id, request.body.package_id),
  );

  // ------------------------------------------------------------ coin packages

  app.get(
    '/wp-json/manga/v1/coins/packages',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            packages: Type.Array(
              Type.Object({
                id: Id,
                name: Type.String(),
                coins: Type.Integer(),
                description: Type.Optional(Type.String()),
                price: Type.Number(),
              }),
            ),
          }),
        ),
      },
    },
    async (): Promise<CoinPackagesAnswer> => {
      // price is declared as a number and coins as an integer: a price here is an amount of money
      // and may have a fraction. In the VIP list above, price is an integer.
      const rows = db
        .prepare<[], { id: number; name: string; coins: number; description: string | null; price: number }>(
          'SELECT id, name, coins, description, price FROM coin_packages ORDER BY sort',
        )
        .all();
      // A null description is dropped from the object, because the schema allows the field to be
      // absent or a string but not null. The remaining columns pass through under their own names,
      // so a column added to the query also needs a place in the schema.
      return {
        success: true,
        packages: rows.map(({ description, ...row }) => (description === null ? row : { ...row, description })),
      };
    },
  );

  // Readable without signing in, like the package list, so whatever is stored in these columns is
  // shown to anyone who asks.
  app.get(
    '/wp-json/manga/v1/coins/payment-options',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            options: Type.Array(
              Type.Object({
                id: Id,
                name: Type.String(),
                description: Type.Optional(Type.String()),
                details: Type.String(),
                instructions: Type.Optional(Type.String()),
              }),
            ),
          }),
        ),
      },
    },
    async (): Promise<PaymentOptionsAnswer> => {
      // The order is the sort column's, with no second key, so rows that share a sort value have
      // no fixed order among themselves.
      const rows = db
        .prepare<
          [],
          { id: number; name: string; description: string | null; details: string; instructions: string | null }
        >('SELECT id, name, description, details, instructions FROM payment_options ORDER BY sort')
        .all();
      // details is required and goes out even when it is an empty string, while description and
      // instructions disappear when null. An empty string in those two is still sent, since only
      // null is tested.
      return {
        success: true,
        options: rows.map((row) => ({
          id: row.id,
          name: row.name,
          details: row.details,
          ...(row.description === null ? {} : { description: row.description }),
          ...(row.instructions === null ? {} : { instructions: row.instructions }),
        })),
      };
    },
  );

  // The package and the payment option are given by id and the payer's own words as payment_info;
  // the amount and the number of coins are not accepted from the client. The limiter stands after
  // requireUser in the hook list, as on the comment routes.
  app.post(
    '/wp-json/manga/v1/coins/purchase-package',
    {
      schema: {
        body: Type.Object({
          package_id: IdIn,
          payment_info: Type.String({ maxLength: MAX_PAYMENT_INFO }),
          payment_option_id: IdIn,
        }),
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            message: Type.String(),
            transaction_id: Id,
            reference_id: Type.String(),
          }),
          ...AUTH_ERRORS,
          404,
          429,
        ),
      },
      onRequest: [requireUser, app.writeLimit.coinRequests],
    },
    async (request) =>
      requestCoinPackage(ctx, currentUser(request).id, {
        packageId: request.body.package_id,
        paymentInfo: request.body.payment_info,
        paymentOptionId: request.body.payment_option_id,
      }),
  );

  // Lists the user's coin package requests whatever their status, without a limit on their number.
  app.get(
    '/wp-json/manga/v1/coins/transactions',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            transactions: Type.Array(
              Type.Object({
                id: Id,
                date: Type.String(),
                status: Type.String(),
                amount: Type.Number(),
                coins: Type.Integer(),
                package_name: Type.String(),
                reference_id: Type.String(),
                payment_info: Type.String(),
                decided_at: Type.Union([Type.String(), Type.Null()]),
              }),
            ),
          }),
          ...AUTH_ERRORS,
        ),
      },
      onRequest: requireUser,
    },
    async (request): Promise<TransactionsAnswer> => {
      const user = currentUser(request);
      // Requests made in the same millisecond share a created_at, so the id decides between them
      // and the order stays the same from one call to the next.
      const rows = db
        .prepare<
          [number],
          {
            id: number;
            created_at: number;
            decided_at: number | null;
            status: string;
            amount: number;
            coins: number;
            package_name: string;
            reference_id: string;
            payment_info: string;
          }
        >(
          `SELECT id, created_at, decided_at, status, amount, coins, package_name, reference_id, payment_info
           FROM coin_transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
        )
        .all(user.id);
      // Times are stored as milliseconds and leave as ISO text in the configured zone. decided_at
      // is sent as an explicit null while there is no decision, so the client finds the field in
      // each entry; converting it without the test would hand null to isoInZone.
      return {
        success: true,
        transactions: rows.map((row) => ({
          id: row.id,
          date: isoInZone(row.created_at, zone),
          status: row.status,
          amount: row.amount,
          coins: row.coins,
          package_name: row.package_name,
          reference_id: row.reference_id,
          payment_info: row.payment_info,
          decided_at: row.decided_at === null ? null : isoInZone(row.decided_at, zone),
        })),
      };
    },
  );

  // ------------------------------------------------------------ ads

  // The client asks for these two with a doubled slash after the host; both spellings answer.
  const adUrl = {
    schema: {
      response: responses(
        Type.Object({
          success: Type.Boolean(),
          url: Type.String(),
          remaining_attempts: Type.Integer(),
          message: Type.String(),
        }),
        ...AUTH_ERRORS,
        429,
      ),
    },
    onRequest: requireUser,
  };
  // Fastify's router by default treats a doubled slash as a different path, so each spelling needs
  // its own registration. Both share one options object and one handler body, which keeps them
  // from drifting apart.
  for (const path of ['/wp-json/manga/v1/ads/random-url', '//wp-json/manga/v1/ads/random-url']) {
    app.get(path, adUrl, async (request) => issueAdUrl(ctx, currentUser(request).id, publicOrigin(request)));
  }

  // Both numbers the client shows after an ad, the new balance and the attempts left, come back in
  // the answer, so no second request is needed.
  const adReward = {
    schema: {
      response: responses(
        Type.Object({
          success: Type.Boolean(),
          coins_earned: Type.Integer(),
          message: Type.String(),
          balance: Type.Integer(),
          remaining_attempts: Type.Integer(),
        }),
        ...AUTH_ERRORS,
        429,
      ),
    },
    onRequest: requireUser,
  };
  // Claiming is a POST because it changes the balance, while asking for the ad page above is a
  // GET. As there, both spellings must be kept.
  for (const path of ['/wp-json/manga/v1/ads/reward', '//wp-json/manga/v1/ads/reward']) {
    app.post(path, adReward, async (request) => rewardAd(ctx, currentUser(request).id));
  }

  // ------------------------------------------------------------ service

  app.post(
    '/wp-json/manga/v1/feedback/submit',
    {
      schema: {
        body: Type.Object({
          type: Type.Integer({ minimum: 1, maximum: 4 }),
          content: Type.String({ maxLength: MAX_FEEDBACK * 2 }),
        }),
        response: responses(SuccessMessage, 400, 429),
      },
      onRequest: [optionalUser, app.writeLimit.feedback],
    },
    async (request): Promise<SuccessAnswer> => {
      // Trimming comes first, so white space alone counts as empty and padding does not use up the
      // limit.
      const content = request.body.content.trim();
      if (content === '') throw badRequest('empty_feedback', 'Lütfen geribildiriminizi yazın.');
      // Code points are counted, as for comments: 5,000 emoji outside the basic plane are accepted
      // although their string length is 10,000.
      if (Array.from(content).length > MAX_FEEDBACK) {
        throw badRequest('feedback_too_long', `Geribildiriminiz en fazla ${MAX_FEEDBACK} karakter olabilir.`);
      }
      // Feedback may come from a visitor without an account, and user_id is then stored as null.
      // The type needs no check here, because the schema has already limited it to whole numbers
      // from 1 to 4.
      db.prepare('INSERT INTO feedback (user_id, type, content, created_at) VALUES (?, ?, ?, ?)').run(
        request.user?.id ?? null,
        request.body.type,
        content,
        ctx.now(),
      );
      return { success: true, message: 'Geribildiriminiz için teşekkür ederiz!' };
    },
  );

  // No user is needed, so a client can ask before signing in. The settings are spread first and
  // update_url is written after them, so the address passed through withOrigin replaces the
  // configured one; in the other order the configured value would win.
  app.get(
    '/wp-json/manga/v1/app-version',
    {
      schema: {
        response: responses(
          Type.Object({
            success: Type.Boolean(),
            min_version: Type.String(),
            current_version: Type.String(),
            update_url: Type.String(),
            update_message: Type.String(),
          }),
        ),
      },
    },
    async (request): Promise<AppVersionAnswer & { success: boolean }> => ({
      success: true,
      ...settings.appVersion,
      update_url: withOrigin(settings.appVersion.update_url, publicOrigin(request)),
    }),
  );
};
