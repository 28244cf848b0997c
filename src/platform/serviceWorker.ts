// The web app's shell worker (scripts/web/serviceWorker.js). Phones carry their app with them:
// nothing to register.

/** Registers the worker that keeps the web app's shell; nothing to do here. */
export function registerAppShell(): void {}
