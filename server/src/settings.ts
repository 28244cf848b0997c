// Every tunable of the server in one record. Defaults live in seed/demo-settings.json
// (the only place that names the demo passwords); each value can be overridden by an
// environment variable, so nothing secret has to be edited into the repository.
import { readFileSync } from 'node:fs';

import type { AppVersionAnswer } from '@kavrel/wire';

import { SERIES } from './seed/catalogue.ts';

export interface DemoLogin {
  username: string;
  password: string;
  /** One line for the start-up banner. */
  about: string;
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
  demoLogins: DemoLogin[];
  /** Password of the seeded commenters (they exist to show roles; anyone may sign in as them). */
  commenterPassword: string;
  /**
   * Series in a freshly seeded catalogue: the demo series, then generated ones up to this
   * count (for trying the app on a big catalogue). A database seeded before keeps its own.
   */
  seedSeries: number;
}

interface SeedSettingsFile {
  ads: { dailyLimit: number; rewardCoins: number; minimumSeconds: number; partnerDomain: string };
  appVersion: AppVersionAnswer;
  timeZone: string;
  tokenDays: number;
  demoLogins: DemoLogin[];
  commenterPassword: string;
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
    publicUrl: env.KAVREL_PUBLIC_URL?.trim() ? parsePublicUrl(env.KAVREL_PUBLIC_URL.trim()) : null,
    apiOrigin: env.EXPO_PUBLIC_API_URL?.trim() ? originOf(env.EXPO_PUBLIC_API_URL.trim(), 'EXPO_PUBLIC_API_URL') : null,
    adFrameOrigins: originList(env, 'KAVREL_AD_FRAME_ORIGINS'),
    webAppOrigins: originList(env, 'KAVREL_WEB_APP_ORIGINS'),
    tokenDays: wholeNumber(env, 'KAVREL_TOKEN_DAYS', seed.tokenDays, 1),
    demoLogins: seed.demoLogins.map((login) => ({
      ...login,
      password: text(env, passwordEnvName(login.username), login.password),
    })),
    commenterPassword: text(env, 'KAVREL_PASSWORD_COMMENTERS', seed.commenterPassword),
    seedSeries: wholeNumber(env, 'KAVREL_SEED_SERIES', SERIES.length, SERIES.length),
  };
}
