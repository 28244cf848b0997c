// A pull-to-refresh over queries: the indicator turns while the refetch the
// pull asked for runs, and not for the refreshes the cache does on its own.
import { useCallback, useState } from 'react';

export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}
