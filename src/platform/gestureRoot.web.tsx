// The browser zooms the reader with its own events: no gesture handler, no root of its.
import type { ReactNode } from 'react';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
