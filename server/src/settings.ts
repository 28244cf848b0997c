// Every tunable of the server in one record. Defaults live in seed/demo-settings.json
// (the only place that names the demo passwords); each value can be overridden by an
// environment variable, so nothing secret has to be edited into the repository.
import { readFileSync } from 'node:fs';

import type { AppVersionAnswer } from '@kavrel/wire';

import type { WriteKind, WriteLimit, WriteLimits } from './limits.ts';
import { SERIES } from './seed/catalogue.ts';

export interface DemoLogin {
  username: string;
  password: string;
  /** One line for the start-up banner. */
  about: string;
}

/** Failed sign-ins allowed in a 15-minute window (the login's refusal names that time). */
export interface LoginLimits {
  /** Failures for one account from one client address; the owner elsewhere is not held up. */
  perAccountAndAddress: number;
  /** Failures from one client address, whatever the names (unknown ones too). */
  perAddress: number;
  /** Most rows the failure table keeps; the oldest windows go first. */
  tableRows: number;
}

export interface Settings {
  adDailyLimit: number;
  adRewardCoins: number;
  adMinimumSeconds: number;
  /** Host suffix of the demo ad partner's pages (the client's AD_PARTNER_DOMAIN). */
  adPartnerDomain: string;
  /** `update_url` may hold "{origin}", replaced by the server's public address. */
  appVersion: AppVersionAnswer;
  /** Days (ad limits) and displayed dates follow this zone. */
  timeZone: string;
  /**
   * Origin of the absolute addresses in answers (covers, pages, avatars, the ad page), e.g.
   * "https://kavrel.example"; null: the address the server listens on.
   */
  publicUrl: string | null;
  /** Origin of the export's EXPO_PUBLIC_API_URL when it is set: the web app's backend, for its content policy. */
  apiOrigin: string | null;
  /** Origins besides the backend whose pages the web app may show in the ad frame (an ad network). */
  adFrameOrigins: string[];
  /** Origins besides this server the web app is served from (a development server): they may frame the ad pages. */
  webAppOrigins: string[];
  tokenDays: number;
  /** Writes (comments, likes, feedback, registrations, coin requests) per user and address. */
  writeLimits: WriteLimits;
  loginLimits: LoginLimits;
  demoLogins: DemoLogin[];
  /** Password of the seeded commenters (they exist to show roles; anyone may sign in as them). */
  commenterPassword: string;
  /**
   * Series in a freshly seeded catalogue: the demo series, then generated ones up to this
   * count (for trying the app on a big catalogue). A database seeded before keeps its own.
   */
  seedSeries: number;
  /** Sender of the server's mails (password reset). */
  mailFrom: string;
  /** SMTP server that sends them (smtp://user:password@host:587); null keeps them in `<data>/outbox/`. */
  smtpUrl: string | null;
  /** Size cap of the generated images in the data folder (least recently used go first). */
  mediaCacheBytes: number;
}

interface SeedSettingsFile {
  ads: { dailyLimit: number; rewardCoins: number; minimumSeconds: number; partnerDomain: string };
  appVersion: AppVersionAnswer;
  timeZone: string;
  tokenDays: number;
  writeLimits: WriteLimits;
  loginLimits: LoginLimits;
  demoLogins: DemoLogin[];
  commenterPassword: string;
  mail: { from: string };
  mediaCacheMb: number;
}

const SEED_SETTINGS_URL = new URL('../seed/demo-settings.json', import.meta.url);

function readSeedSettings(): SeedSettingsFile {
  return JSON.parse(readFileSync(SEED_SETTINGS_URL, 'utf8')) as SeedSettingsFile;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

/** "10/30": writes per user, then per address; "0" turns a count off. */
function writeLimit(env: Env, name: string, fallback: WriteLimit): WriteLimit {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const match = /^(\d+)\s*\/\s*(\d+)$/.exec(raw);
  if (!match) throw new Error(`${name} must be "<per user>/<per address>", e.g. "10/30", got "${raw}"`);
  return { perUser: Number(match[1]), perAddress: Number(match[2]) };
}

const WRITE_LIMIT_ENV: Record<Exclude<WriteKind, 'registrations'>, string> = {
  comments: 'KAVREL_RATE_COMMENTS',
  likes: 'KAVREL_RATE_LIKES',
  feedback: 'KAVREL_RATE_FEEDBACK',
  coinRequests: 'KAVREL_RATE_COIN_REQUESTS',
};

function writeLimits(env: Env, seed: WriteLimits): WriteLimits {
  const limits: WriteLimits = {
    ...seed,
    windowSeconds: wholeNumber(env, 'KAVREL_RATE_WINDOW_SECONDS', seed.windowSeconds, 1),
    // Registering needs no user: it is counted per address only.
    registrations: { perUser: 0, perAddress: wholeNumber(env, 'KAVREL_RATE_REGISTRATIONS', seed.registrations.perAddress, 0) },
  };
  for (const [kind, name] of Object.entries(WRITE_LIMIT_ENV) as [keyof typeof WRITE_LIMIT_ENV, string][]) {
    limits[kind] = writeLimit(env, name, seed[kind]);
  }
  return limits;
}

/**
 * The public address as an origin ("https://host[:port]"): an absolute http(s) address with a
 * host and nothing after it but an optional "/". Answers carry it in every media address, so a
 * typo must stop the start rather than hand out broken links.
 */
export function parsePublicUrl(raw: string, name = 'KAVREL_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) address such as https://kavrel.example, got "${raw}"`);
  }
  const problem =
    url.protocol !== 'http:' && url.protocol !== 'https:'
      ? 'must start with http:// or https://'
      : url.hostname === ''
        ? 'must name a host'
        : url.username !== '' || url.password !== ''
          ? 'must not carry a user name or password'
          : url.pathname !== '/' || url.search !== '' || url.hash !== ''
            ? 'must be the address of the server itself, without a path, query or fragment'
            : null;
  if (problem) throw new Error(`${name} ${problem}, got "${raw}"`);
  return url.origin;
}

/** The origin of any http(s) address (a path is allowed and dropped). */
function originOf(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must hold http(s) addresses, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    throw new Error(`${name} must hold http(s) addresses, got "${raw}"`);
  }
  return url.origin;
}

/** A list of origins, separated by commas or spaces. */
function originList(env: Env, name: string): string[] {
  const raw = env[name]?.trim();
  if (!raw) return [];
  return [...new Set(raw.split(/[\s,]+/).filter(Boolean).map((entry) => originOf(entry, name)))];
}

/** The env name that overrides a demo user's password: KAVREL_PASSWORD_OKUR for "okur". */
export function passwordEnvName(username: string): string {
  return `KAVREL_PASSWORD_${username.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`;
}

export function loadSettings(env: Env = process.env): Settings {
  const seed = readSeedSettings();
  const timeZone = text(env, 'KAVREL_TIME_ZONE', seed.timeZone);
  // Throws a RangeError for an unknown zone now rather than on the first request.
  new Intl.DateTimeFormat('en-US', { timeZone });
  const publicUrl = env.KAVREL_PUBLIC_URL?.trim() ? parsePublicUrl(env.KAVREL_PUBLIC_URL.trim()) : null;
  return {
    adDailyLimit: wholeNumber(env, 'KAVREL_AD_DAILY_LIMIT', seed.ads.dailyLimit, 0),
    adRewardCoins: wholeNumber(env, 'KAVREL_AD_REWARD_COINS', seed.ads.rewardCoins, 0),
    adMinimumSeconds: wholeNumber(env, 'KAVREL_AD_MIN_SECONDS', seed.ads.minimumSeconds, 0),
    adPartnerDomain: text(env, 'KAVREL_AD_PARTNER_DOMAIN', seed.ads.partnerDomain),
    appVersion: {
      min_version: text(env, 'KAVREL_MIN_VERSION', seed.appVersion.min_version),
      current_version: text(env, 'KAVREL_CURRENT_VERSION', seed.appVersion.current_version),
      update_url: text(env, 'KAVREL_UPDATE_URL', seed.appVersion.update_url),
      update_message: text(env, 'KAVREL_UPDATE_MESSAGE', seed.appVersion.update_message),
    },
    timeZone,
    publicUrl,
    apiOrigin: env.EXPO_PUBLIC_API_URL?.trim() ? originOf(env.EXPO_PUBLIC_API_URL.trim(), 'EXPO_PUBLIC_API_URL') : null,
    adFrameOrigins: originList(env, 'KAVREL_AD_FRAME_ORIGINS'),
    webAppOrigins: originList(env, 'KAVREL_WEB_APP_ORIGINS'),
    tokenDays: wholeNumber(env, 'KAVREL_TOKEN_DAYS', seed.tokenDays, 1),
    writeLimits: writeLimits(env, seed.writeLimits),
    loginLimits: {
      perAccountAndAddress: wholeNumber(env, 'KAVREL_LOGIN_ATTEMPTS', seed.loginLimits.perAccountAndAddress, 1),
      perAddress: wholeNumber(env, 'KAVREL_LOGIN_ADDRESS_ATTEMPTS', seed.loginLimits.perAddress, 1),
      tableRows: wholeNumber(env, 'KAVREL_LOGIN_TABLE_ROWS', seed.loginLimits.tableRows, 100),
    },
    demoLogins: seed.demoLogins.map((login) => ({
      ...login,
      password: text(env, passwordEnvName(login.username), login.password),
    })),
    commenterPassword: text(env, 'KAVREL_PASSWORD_COMMENTERS', seed.commenterPassword),
    seedSeries: wholeNumber(env, 'KAVREL_SEED_SERIES', SERIES.length, SERIES.length),
    ...mailSettings(env, seed.mail.from, publicUrl),
    mediaCacheBytes: wholeNumber(env, 'KAVREL_MEDIA_CACHE_MB', seed.mediaCacheMb, 1) * 1024 * 1024,
  };
}

function mailSettings(env: Env, defaultFrom: string, publicUrl: string | null): Pick<Settings, 'mailFrom' | 'smtpUrl'> {
  const smtpUrl = text(env, 'KAVREL_SMTP_URL', '') || null;
  if (smtpUrl !== null && !/^smtps?:\/\/[^\s]+$/.test(smtpUrl)) {
    throw new Error('KAVREL_SMTP_URL must be an smtp:// or smtps:// address');
  }
  // Links in real mails must name the address people reach the server at, not a listening address.
  if (smtpUrl !== null && publicUrl === null) throw new Error('KAVREL_SMTP_URL needs KAVREL_PUBLIC_URL');
  return { mailFrom: text(env, 'KAVREL_MAIL_FROM', defaultFrom), smtpUrl };
}
