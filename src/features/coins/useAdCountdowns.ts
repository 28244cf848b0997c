// The ad page's two countdowns: the main one (started by a return from the
// partner's page, shown on the overlay) and the secondary one (30 seconds from
// opening, shown on the badge). Whichever runs out first stops the other and
// completes the ad. Starting a countdown first stops its own timer, so neither
// ever has two; everything stops when the screen goes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logInfo } from '../../lib/log';

import { countdownTick, SECONDARY_COUNTDOWN_SECONDS, TICK_MS } from './adCountdown';

type Timer = ReturnType<typeof setInterval>;

export interface AdCountdowns {
  /** Seconds left of the main countdown; null while it does not run. */
  main: number | null;
  secondary: number;
  secondaryRunning: boolean;
  startMain(seconds: number): void;
  startSecondary(): void;
  stopAll(): void;
}

export function useAdCountdowns(onComplete: () => void): AdCountdowns {
  const [main, setMain] = useState<number | null>(null);
  const [secondary, setSecondary] = useState(SECONDARY_COUNTDOWN_SECONDS);
  const [secondaryRunning, setSecondaryRunning] = useState(false);

  // The timers read and write these; the state above only mirrors them for drawing.
  const mainLeft = useRef<number | null>(null);
  const secondaryLeft = useRef(SECONDARY_COUNTDOWN_SECONDS);
  const mainTimer = useRef<Timer | null>(null);
  const secondaryTimer = useRef<Timer | null>(null);

  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);

  const showMain = useCallback((value: number | null) => {
    mainLeft.current = value;
    setMain(value);
  }, []);
  const showSecondary = useCallback((value: number) => {
    secondaryLeft.current = value;
    setSecondary(value);
  }, []);

  const stopMain = useCallback(() => {
    if (mainTimer.current === null) return;
    clearInterval(mainTimer.current);
    mainTimer.current = null;
  }, []);
  const stopSecondary = useCallback(() => {
    if (secondaryTimer.current !== null) clearInterval(secondaryTimer.current);
    secondaryTimer.current = null;
    setSecondaryRunning(false);
  }, []);

  const startMain = useCallback(
    (seconds: number) => {
      stopMain();
      showMain(seconds);
      const timer = setInterval(() => {
        const next = countdownTick(mainLeft.current ?? 0);
        if (next !== null) {
          showMain(next);
          return;
        }
        stopMain();
        stopSecondary();
        showMain(null);
        complete.current();
      }, TICK_MS);
      mainTimer.current = timer;
      logInfo('Countdown started, interval ID:', timer);
    },
    [showMain, stopMain, stopSecondary],
  );

  const startSecondary = useCallback(() => {
    stopSecondary();
    showSecondary(SECONDARY_COUNTDOWN_SECONDS);
    const timer = setInterval(() => {
      const next = countdownTick(secondaryLeft.current);
      if (next !== null) {
        showSecondary(next);
        return;
      }
      stopSecondary();
      if (mainTimer.current !== null) {
        stopMain();
        showMain(null);
      }
      showSecondary(0);
      complete.current();
    }, TICK_MS);
    secondaryTimer.current = timer;
    setSecondaryRunning(true);
    logInfo('Secondary countdown started, interval ID:', timer);
  }, [showMain, showSecondary, stopMain, stopSecondary]);

  const stopAll = useCallback(() => {
    stopMain();
    stopSecondary();
  }, [stopMain, stopSecondary]);

  useEffect(
    () => () => {
      // Only the timers: the screen is going, its state no longer matters.
      if (mainTimer.current !== null) clearInterval(mainTimer.current);
      if (secondaryTimer.current !== null) clearInterval(secondaryTimer.current);
      mainTimer.current = null;
      secondaryTimer.current = null;
    },
    [],
  );

  return { main, secondary, secondaryRunning, startMain, startSecondary, stopAll };
}
