// The screen stays on while a chapter is read: its reader in front, the app on screen.
import { useEffect, useState } from 'react';

import { currentAppState, subscribeAppState } from '../../platform/appState';
import { keepScreenAwake } from '../../platform/keepAwake';

const TAG = 'kavrel-reader';

export function useReaderKeepAwake(reading: boolean) {
  const [inFront, setInFront] = useState(() => currentAppState() !== 'background');
  useEffect(() => subscribeAppState((state) => setInFront(state !== 'background')), []);
  useEffect(() => {
    if (!reading || !inFront) return;
    return keepScreenAwake(TAG);
  }, [reading, inFront]);
}
