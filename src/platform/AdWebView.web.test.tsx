import { render, screen } from '@testing-library/react-native';

import { readAdMessage } from '../features/coins/adMessage';

import { AD_FRAME_SANDBOX, AdWebView, frameMessageText } from './AdWebView.web';

describe('AdWebView in the browser', () => {
  // jest's window has no events of its own; the page's messages arrive through this one.
  const pageEvents = new EventTarget();
  const page = window as unknown as Record<string, unknown>;
  beforeAll(() => {
    page.addEventListener = pageEvents.addEventListener.bind(pageEvents);
    page.removeEventListener = pageEvents.removeEventListener.bind(pageEvents);
  });

  const renderFrame = (onMessage = jest.fn()) =>
    render(
      <AdWebView uri="http://127.0.0.1:8095/demo-ads/1.html" partnerDomain="partner.localhost" onMessage={onMessage} spinnerColor="#3498DB" />,
    );

  it('frames the ad in a sandbox: scripts and windows, no same-origin access, no top navigation', async () => {
    await renderFrame();
    const [frame] = screen.container.queryAll((node) => node.type === 'iframe');
    expect(frame.props).toMatchObject({ src: 'http://127.0.0.1:8095/demo-ads/1.html', title: 'Reklam', sandbox: AD_FRAME_SANDBOX });
    const allowed = String(frame.props.sandbox).split(/\s+/);
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
    for (const token of ['allow-same-origin', 'allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-top-navigation-to-custom-protocols', 'allow-modals']) {
      expect(allowed).not.toContain(token);
    }
  });

  it('hands on no message posted by another window', async () => {
    const onMessage = jest.fn();
    await renderFrame(onMessage);
    const message = Object.assign(new Event('message'), {
      source: {},
      origin: 'null',
      data: JSON.stringify({ type: 'link', url: 'http://partner.localhost/' }),
    });
    pageEvents.dispatchEvent(message);
    expect(onMessage).not.toHaveBeenCalled();
  });

  describe('frameMessageText', () => {
    const frameWindow = {} as Window;
    const partnerTap = JSON.stringify({ type: 'link', url: 'http://partner.localhost:8095/kampanya/1?kaynak=kavrel' });

    it('delivers the partner tap the frame posted, and it counts', () => {
      // A sandboxed frame's messages come with origin "null"; the sender is what is checked.
      const text = frameMessageText({ source: frameWindow, data: partnerTap }, frameWindow);
      expect(text).toBe(partnerTap);
      expect(readAdMessage(text, 'partner.localhost')).toEqual({
        kind: 'link',
        url: 'http://partner.localhost:8095/kampanya/1?kaynak=kavrel',
      });
    });

    it.each<[string, unknown, unknown, Window | null]>([
      ['another window', {} as Window, partnerTap, frameWindow],
      ['the app itself', globalThis, partnerTap, frameWindow],
      ['no sender', null, partnerTap, frameWindow],
      ['a frame not there yet', frameWindow, partnerTap, null],
      ['an object, not text', frameWindow, { type: 'link', url: 'http://partner.localhost/' }, frameWindow],
    ])('ignores a message from %s', (_case, source, data, frame) => {
      expect(frameMessageText({ source, data }, frame)).toBeNull();
    });

    it('leaves the shape and the partner domain to the ad page handler', () => {
      const foreign = frameMessageText({ source: frameWindow, data: JSON.stringify({ type: 'link', url: 'https://evil.example/' }) }, frameWindow);
      expect(readAdMessage(foreign, 'partner.localhost')).toEqual({ kind: 'ignored', reason: 'not-partner' });
    });
  });
});
