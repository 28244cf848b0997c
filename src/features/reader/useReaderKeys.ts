// The keyboard in the reader (on the web): Space and Page Down a screen on,
// Shift+Space and Page Up a screen back, the arrows a short step, Home and End
// to the ends of the strip.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { subscribeScrollKeys } from '../../platform/scrollKeys';

import { keyScrollTarget, type StripView } from './readerChrome';

export function useReaderKeys({
  enabled,
  view,
  scrollTo,
}: {
  enabled: boolean;
  view: RefObject<StripView>;
  scrollTo: (offset: number, animated: boolean) => void;
}) {
  const go = useRef(scrollTo);
  useLayoutEffect(() => {
    go.current = scrollTo;
  });
  useEffect(() => {
    if (!enabled) return;
    return subscribeScrollKeys((press) => {
      const target = keyScrollTarget(press, view.current);
      if (target === null) return false;
      // Short steps follow each other while the key is held: they jump; the rest glide.
      go.current(target, !press.key.startsWith('Arrow'));
      return true;
    });
  }, [enabled, view]);
}
