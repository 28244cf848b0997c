// Registers the worker that keeps the web app's shell (built into dist/sw.js at export, see
// scripts/webShell.ts), so that a reload without a network still opens the app. Only release
// builds: the development server's bundles change under the same names. Only where browsers
// allow workers (https, the local machine). Waits for the page's load, so the first screen
// draws before the worker fetches the shell. A failure is logged: the app works without it.
import { logError } from '../lib/log';
import { mayKeepShell } from '../lib/shellCache';

let registered = false;

export function registerAppShell(): void {
  if (registered || __DEV__) return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  if (!mayKeepShell(window.location.protocol, window.location.hostname)) return;
  registered = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      logError('Service worker registration failed', error);
    });
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}
