// The keyboard in the reader (on the web): Space and Page Down a screen on,
// Shift+Space and Page Up a screen back, the arrows a short step, Home and End
// to the ends of the strip.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { subscribeScrollKeys } from '../../platform/scrollKeys';

import { keyScrollTarget, type StripView } from './readerChrome';

const GLIDING_KEYS = new Set([' ', 'Spacebar', 'PageDown', 'PageUp']);

export function useReaderKeys({
  enabled,
  view,
  scrollTo,
  toEnd,
}: {
  enabled: boolean;
  view: RefObject<StripView>;
  scrollTo: (offset: number, animated: boolean) => void;
  /** End: the strip's end, wherever the pages still being measured put it. */
  toEnd: () => void;
}) {
  const go = useRef({ scrollTo, toEnd });
  useLayoutEffect(() => {
    go.current = { scrollTo, toEnd };
  });
  useEffect(() => {
    if (!enabled) return;
    return subscribeScrollKeys((press) => {
      const target = keyScrollTarget(press, view.current);
      if (target === null) return false;
      if (press.key === 'End') go.current.toEnd();
      // A screen on or back glides; short steps (repeated while the key is held) and the ends jump.
      else go.current.scrollTo(target, GLIDING_KEYS.has(press.key));
      return true;
    });
  }, [enabled, view]);
}
