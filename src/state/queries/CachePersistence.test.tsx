// A relaunch: the stored copy of the cache shows at once and is asked for again.
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { storage } from '../../platform/storage';

import { CachePersistence, persistedCacheKey } from './CachePersistence';

const BALANCE_KEY = ['economy', 'balance'];
// Restoring goes through the stored copy and a throttled write: a busy machine takes longer than
// the default second.
const SLOW = { timeout: 5_000 };

function Balance({ read }: { read: () => Promise<number> }) {
  const balance = useQuery({ queryKey: BALANCE_KEY, queryFn: read });
  return <Text>{balance.data === undefined ? 'yok' : `bakiye:${balance.data}`}</Text>;
}

async function launch(client: QueryClient, read: () => Promise<number>) {
  return render(
    <QueryClientProvider client={client}>
      <CachePersistence userKey="42">
        <Balance read={read} />
      </CachePersistence>
    </QueryClientProvider>,
  );
}

afterEach(async () => {
  await storage.removeItem(persistedCacheKey('42'));
});

it('shows the stored balance at once after a relaunch and reads it again, though it was stored moments ago', async () => {
  // The first run reads 50 and stores it.
  const first = createTestQueryClient();
  const view = await launch(first, () => Promise.resolve(50));
  await waitFor(() => expect(screen.getByText('bakiye:50')).toBeOnTheScreen(), SLOW);
  await waitFor(async () => expect(await storage.getItem(persistedCacheKey('42'))).toContain('"balance"'), SLOW);
  await view.unmount();

  // The relaunch, well within the time an answer counts as fresh.
  let answer: (coins: number) => void = () => {};
  const read = jest.fn(() => new Promise<number>((resolve) => (answer = resolve)));
  await launch(createTestQueryClient(), read);
  await waitFor(() => expect(screen.getByText('bakiye:50')).toBeOnTheScreen(), SLOW);
  await waitFor(() => expect(read).toHaveBeenCalledTimes(1), SLOW);
  answer(150);
  await waitFor(() => expect(screen.getByText('bakiye:150')).toBeOnTheScreen(), SLOW);
});
