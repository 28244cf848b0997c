// The ad page's web view on phones: a native web view with the link watch
// injected into every page it loads.
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { buildLinkWatchScript } from './adLinkWatch';
import type { AdWebViewProps } from './adWebViewTypes';

export type { AdWebViewProps };

// Pages load inside the view; any other scheme (intent:, market:, tel:...) is
// dropped. The web view would otherwise hand such addresses to the system itself,
// around the partner check.
const LOADS_INSIDE = /^(https?|about|data|blob):/i;

function staysInside({ url }: { url: string }): boolean {
  return LOADS_INSIDE.test(url);
}

export function AdWebView({ uri, partnerDomain, onMessage, spinnerColor }: AdWebViewProps) {
  const linkWatch = useMemo(() => buildLinkWatchScript(partnerDomain), [partnerDomain]);
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <WebView
      source={source}
      style={styles.page}
      injectedJavaScript={linkWatch}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={staysInside}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Yükleniyor" />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
