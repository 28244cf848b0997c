/*
 * Checks what AdWebView hands to the native web view, without loading a page. A mocked WebView
 * keeps its props on a plain View; each test renders the component, finds that View by test id,
 * then reads or calls the props directly.
 */
import { render, screen } from '@testing-library/react-native';

import { buildLinkWatchScript } from './adLinkWatch';
import { AdWebView } from './AdWebView';

// The native web view has no place in jest: a stand-in that keeps its props.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory requires its modules itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'native-web-view', ...props }) };
});

describe('AdWebView on phones', () => {
  async function renderWebView(onMessage = jest.fn()) {
    await render(
      <AdWebView uri="http://localhost:8095/demo-ads/1.html" partnerDomain="partner.localhost" onMessage={onMessage} spinnerColor="#3498DB" />,
    );
    return screen.getByTestId('native-web-view').props;
  }

  it('loads the page with the link watch injected and hands its messages on', async () => {
    const onMessage = jest.fn();
    const props = await renderWebView(onMessage);
    expect(props.source).toEqual({ uri: 'http://localhost:8095/demo-ads/1.html' });
    expect(props.injectedJavaScript).toBe(buildLinkWatchScript('partner.localhost'));
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      javaScriptCanOpenWindowsAutomatically: true,
    });
    // Plays the native side: the handler must unwrap nativeEvent.data and pass on the bare string,
    // unparsed.
    props.onMessage({ nativeEvent: { data: '{"type":"link"}' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"link"}');
  });

  // The scheme alone decides: the intent: address is refused although it names partner.localhost,
  // the partner domain rendered above.
  it.each([
    ['https://reklam.example/sayfa', true],
    ['http://localhost:8095/demo-ads/1-detay.html', true],
    ['about:blank', true],
    ['intent://partner.localhost/#Intent;scheme=http;end', false],
    ['market://details?id=x', false],
    ['tel:+905550000000', false],
    ['javascript:alert(1)', false],
  ])('loads %j inside the view: %s (nothing else reaches the system)', async (url, inside) => {
    const props = await renderWebView();
    // An origin off this list would go to the system's Linking before the request handler could
    // refuse it.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest({ url })).toBe(inside);
  });
});
