// app.json holds the app's settings; this adds what depends on the build's
// settings: the web site whose links open in the app (EXPO_PUBLIC_WEBSITE_URL,
// the same setting the app reads in src/app/config.ts). Android verifies the
// site's links for the app (an intent filter with autoVerify); iOS takes them as
// universal links (an associated domain). Expo loads this file on its own, so it
// imports nothing of the app.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_WEBSITE_URL = 'https://kavrel.app';

/** The host of the configured web site; null when the setting is no https address. */
export function siteHostOf(siteUrl: string | undefined): string | null {
  if (!siteUrl) return null;
  try {
    const url = new URL(siteUrl.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
}

export function androidIntentFilters(host: string | null) {
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, pathPrefix: '/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export function iosAssociatedDomains(host: string | null): string[] {
  return host ? [`applinks:${host}`] : [];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = siteHostOf(process.env.EXPO_PUBLIC_WEBSITE_URL?.trim() || DEFAULT_WEBSITE_URL);
  return {
    ...config,
    name: config.name ?? 'Kavrel',
    slug: config.slug ?? 'kavrel',
    ios: { ...config.ios, associatedDomains: iosAssociatedDomains(host) },
    android: { ...config.android, intentFilters: androidIntentFilters(host) },
  };
};
