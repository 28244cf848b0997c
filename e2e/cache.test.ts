// The stored query cache: what a reader saw last is there again after a reload,
// before (and without) the network.
import assert from 'node:assert/strict';

import { journey, signInAs, waitForPageValue } from './harness';

journey('home keeps its rows through a reload with the server gone', async ({ page, openApp, stopServer }) => {
  await openApp();
  await signInAs(page, 'okur');
  const firstRow = page.getByTestId('home-first-section');
  const title = (await firstRow.getByText(/\S/).first().textContent()) ?? '';
  // The cache is written a moment after it changes (throttled).
  await waitForPageValue(page,
    `Object.keys(localStorage).some((key) => key.startsWith('kavrel.queryCache.') && localStorage.getItem(key).includes('covers'))`,
  );

  await stopServer();
  await page.reload();

  await firstRow.waitFor();
  await page.getByTestId('home-page').getByText(title, { exact: true }).first().waitFor();
  // The failed refresh behind the cached rows stays quiet: the rows are what the reader came for.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByRole('alert').count(), 0);
});
