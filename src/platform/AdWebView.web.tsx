// The ad page's web view in the browser: an iframe. Browsers let a page reach
// into a frame only when it has the same origin, which the ad pages served next
// to the web app have; after every load the frame gets the same link-watch
// script the phones inject, plus the `ReactNativeWebView.postMessage` the script
// posts through, delivering to the same handler.
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logError } from '../lib/log';

import { buildLinkWatchScript } from './adLinkWatch';
import type { AdWebViewProps } from './adWebViewTypes';

export type { AdWebViewProps };

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage: (data: unknown) => void };
  __kavrelLinkWatch?: boolean;
};

/**
 * Gives the page in the frame its message channel and link watch. False when the
 * page cannot be reached (another origin) or refused the script (its content
 * policy); its links then simply open inside the frame.
 */
export function attachLinkWatch(
  frameWindow: FrameWindow,
  script: string,
  deliver: (data: string) => void,
  onLeave: () => void,
): boolean {
  try {
    const page = frameWindow.document;
    frameWindow.ReactNativeWebView = { postMessage: (data: unknown) => deliver(String(data)) };
    const element = page.createElement('script');
    element.textContent = script;
    (page.head ?? page.documentElement).appendChild(element);
    element.remove();
    // The frame's next page starts loading once this one goes.
    frameWindow.addEventListener('pagehide', onLeave);
    if (frameWindow.__kavrelLinkWatch !== true) {
      logError('Ad page refused the link watch script.');
      return false;
    }
    return true;
  } catch (error) {
    logError('Ad page cannot be reached for the link watch:', error);
    return false;
  }
}

export function AdWebView({ uri, partnerDomain, onMessage, spinnerColor }: AdWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loading until the frame has loaded the page asked for, and again while it
  // moves on to another page of its own.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);
  const loading = leaving || loadedUri !== uri;
  const linkWatch = useMemo(() => buildLinkWatchScript(partnerDomain), [partnerDomain]);

  const deliver = useRef(onMessage);
  useEffect(() => {
    deliver.current = onMessage;
  }, [onMessage]);

  const onLoad = useCallback(() => {
    setLoadedUri(uri);
    setLeaving(false);
    const frameWindow = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!frameWindow) return;
    attachLinkWatch(
      frameWindow,
      linkWatch,
      (data) => deliver.current(data),
      () => setLeaving(true),
    );
  }, [linkWatch, uri]);

  return (
    <View style={styles.page}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'Reklam',
        onLoad,
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        style: frameStyle,
      })}
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Yükleniyor" />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, position: 'relative', overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
