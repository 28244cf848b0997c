// Keeps the screen on while something is read. Where the device cannot (a
// browser without the Wake Lock API, a refused request) the screen simply
// sleeps as usual: nothing is raised.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logInfo } from '../lib/log';

/** Keeps the screen on under `tag` until the answer is called. */
export function keepScreenAwake(tag: string): () => void {
  let held = false;
  let released = false;
  activateKeepAwakeAsync(tag)
    .then(() => {
      held = true;
      if (released) void deactivateKeepAwake(tag).catch(() => undefined);
    })
    .catch((error: unknown) => logInfo('The screen cannot be kept on:', error instanceof Error ? error.message : String(error)));
  return () => {
    released = true;
    if (held) void deactivateKeepAwake(tag).catch(() => undefined);
  };
}
