import { buildLinkWatchScript } from './adLinkWatch';
import { attachLinkWatch } from './AdWebView.web';

describe('attachLinkWatch (the web twin)', () => {
  // A frame whose document runs appended scripts against the frame's window.
  function sameOriginFrame() {
    const listeners: Record<string, (event: object) => void> = {};
    const frameWindow: Record<string, unknown> = {
      addEventListener: jest.fn(),
    };
    const document = {
      nodeType: 9,
      parentNode: null,
      hasAttribute: () => false,
      addEventListener: (type: string, listener: (event: object) => void) => {
        listeners[type] = listener;
      },
      createElement: () => ({ textContent: '', remove: jest.fn() }),
      head: {
        appendChild: (script: { textContent: string }) =>
          new Function('window', 'document', script.textContent)(frameWindow, document),
      },
    };
    frameWindow.document = document;
    const tapLink = (href: string) => {
      const link = { nodeType: 1, nodeName: 'A', href, parentNode: document, hasAttribute: () => true };
      const event = { target: link, composedPath: () => [link, document], preventDefault: jest.fn() };
      listeners.click(event);
      return event.preventDefault.mock.calls.length > 0;
    };
    return { frameWindow: frameWindow as unknown as Window, tapLink };
  }

  it('gives the page the message channel and the link watch; partner taps reach the handler', () => {
    const frame = sameOriginFrame();
    const deliver = jest.fn();
    const onLeave = jest.fn();
    expect(attachLinkWatch(frame.frameWindow, buildLinkWatchScript('partner.localhost'), deliver, onLeave)).toBe(true);
    expect(frame.tapLink('http://partner.localhost:8095/kampanya/1')).toBe(true);
    expect(frame.tapLink('http://localhost:8095/demo-ads/1-detay.html')).toBe(false);
    expect(deliver.mock.calls).toEqual([[JSON.stringify({ type: 'link', url: 'http://partner.localhost:8095/kampanya/1' })]]);
    expect(frame.frameWindow.addEventListener).toHaveBeenCalledWith('pagehide', onLeave);
  });

  it('gives up quietly on a page of another origin', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const foreign = Object.defineProperty({}, 'document', {
      get() {
        throw new Error('Blocked a frame with origin from accessing a cross-origin frame.');
      },
    }) as Window;
    expect(attachLinkWatch(foreign, buildLinkWatchScript('partner.localhost'), jest.fn(), jest.fn())).toBe(false);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
