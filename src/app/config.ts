// Build settings, read once. Expo inlines EXPO_PUBLIC_* variables at build time,
// so each one must be read by its full name.
import { insecureApiUrlProblem, resolveApiUrl } from '../lib/apiUrl';
import { logError } from '../lib/log';
import { getPageOrigin } from '../platform/pageOrigin';

/** Metro sets __DEV__ false in release bundles; plain node (tests, tools) has none. */
export const IS_RELEASE_BUILD: boolean = typeof __DEV__ !== 'undefined' && !__DEV__;

export const API_URL: string = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, getPageOrigin());

// Said once at start, as an error line rather than a refusal: the web demo reached from a
// phone on the local network is served over plain HTTP on purpose.
const addressProblem = insecureApiUrlProblem(API_URL, IS_RELEASE_BUILD);
if (addressProblem) logError(addressProblem);

/** Host of the ad partner's pages; a visit there counts as an accepted ad (ad page). */
export const AD_PARTNER_DOMAIN: string =
  process.env.EXPO_PUBLIC_AD_PARTNER_DOMAIN?.trim() || 'partner.localhost';

export const CONTACT_EMAIL: string = process.env.EXPO_PUBLIC_CONTACT_EMAIL?.trim() || 'destek@kavrel.app';
export const INSTAGRAM_URL: string =
  process.env.EXPO_PUBLIC_INSTAGRAM_URL?.trim() || 'https://www.instagram.com/kavrelapp';
export const TIKTOK_URL: string = process.env.EXPO_PUBLIC_TIKTOK_URL?.trim() || 'https://www.tiktok.com/@kavrelapp';
/** The service's web site: the about page links it, shared links point at it, and its links open the app on a phone. */
export const WEBSITE_URL: string = process.env.EXPO_PUBLIC_WEBSITE_URL?.trim().replace(/\/+$/, '') || 'https://kavrel.app';
