// Holds the coin balance and the bought and free chapters for as long as the
// navigator is mounted. Not built yet: screens get nothing from it so far.
import type { ReactNode } from 'react';

export function CoinProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
