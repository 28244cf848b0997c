// The ad page's web view in the browser: a sandboxed iframe. An ad is someone
// else's page running its own scripts inside the app's window, so the frame gets
// an opaque origin (no allow-same-origin: it cannot read the app's storage, the
// session token included, nor reach into the app's document) and no top
// navigation (it cannot send the whole app elsewhere). It may run scripts and
// open windows, which escape the sandbox: a partner's page opened from an ad is
// an ordinary page.
//
// The app cannot inject the phones' link watch into such a frame. The ad page
// runs its own (the demo ad pages of the reference server do) and reports a
// partner tap with `parent.postMessage(JSON text)`. Whose message it is cannot
// be told by its origin: every sandboxed frame, on any site, posts with origin
// "null". It is told by its sender: only messages whose `source` is this frame's
// window are delivered, and the ad page's handler then checks the message's
// shape and the partner domain as for the phones. An ad that reports nothing is
// still completed by the 30-second countdown.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AdWebViewProps } from './adWebViewTypes';

export type { AdWebViewProps };

/** What the ad frame may do: run scripts, open windows outside the sandbox. Nothing more. */
export const AD_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The part of a `message` event the frame's messages are read from. */
export interface FrameMessageEvent {
  source: unknown;
  data: unknown;
}

/**
 * The text of a message the ad frame posted, or null for every other message:
 * one from another window (another frame, an extension, a popup) or one that is
 * not text.
 */
export function frameMessageText(event: FrameMessageEvent, frameWindow: Window | null | undefined): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  return typeof event.data === 'string' ? event.data : null;
}

export function AdWebView({ uri, onMessage, spinnerColor }: AdWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loading until the frame has loaded the page asked for.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = loadedUri !== uri;

  const deliver = useRef(onMessage);
  useEffect(() => {
    deliver.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow);
      if (text !== null) deliver.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const onLoad = useCallback(() => setLoadedUri(uri), [uri]);

  return (
    <View style={styles.page}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'Reklam',
        onLoad,
        sandbox: AD_FRAME_SANDBOX,
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        referrerPolicy: 'no-referrer',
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
