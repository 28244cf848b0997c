/*
 * Exercises UpdateAlert inside its theme and query providers, from a stubbed backend answer to
 * what stands on the screen. A case sets what `get` returns before `renderAlert` mounts the
 * component, because the check uses that answer. `renderAlert` then waits for the check to settle;
 * without that, the cases expecting no dialog would pass before any answer had arrived.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createTestQueryClient } from '../../../jest/renderWithProviders';
import { ApiError } from '../../api/http';
import { get } from '../../api/request';
import { openUrl } from '../../platform/openUrl';
import { appKeys } from '../../state/queries/economy';
import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { UpdateAlert } from './UpdateAlert';

// The real version check runs; only the request and the installed version are stubbed.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), get: jest.fn() }));
jest.mock('../../platform/appVersion', () => ({ getAppVersion: () => '1.2.0' }));
// Stays a promise because UpdateAlert calls it without awaiting the result.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const answer = (min_version: string) => ({
  min_version,
  current_version: '1.10.0',
  update_url: 'https://kavrel.app/indir',
  update_message: 'Yeni sürüm yayınlandı.',
});

/** The modal holding `element`: where the system back button's press arrives. */
function modalOf(element: ReturnType<typeof screen.getByText>) {
  // The search starts at the element itself and climbs through its parents; above the root
  // `parent` is null, which ends the loop.
  let node: typeof element | null = element;
  while (node && !node.props.onRequestClose) node = node.parent;
  if (!node) throw new Error('not inside a modal');
  return node;
}

/** Renders the alert and waits until the version check has settled. */
async function renderAlert() {
  const client = createTestQueryClient();
  await render(
    <ThemeProvider>
      <QueryClientProvider client={client}>
        <UpdateAlert />
      </QueryClientProvider>
    </ThemeProvider>,
  );
  // Success and error both count as settled, so the unreachable backend gets through here too.
  await waitFor(() => expect(client.getQueryState(appKeys.version())?.status).not.toBe('pending'));
  // Lets React finish the updates caused by the settled query before a case looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so each case has to set its own
  // answer for `get`.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The minimum '1.2' must count as equal to 1.2.0, and a newer `current_version` alone must not
// block.
it.each([
  ['an equal minimum written shorter', () => jest.mocked(get).mockResolvedValue(answer('1.2'))],
  ['an unreachable backend', () => jest.mocked(get).mockRejectedValue(new ApiError(null, undefined, 'Network Error'))],
  ['an answer without a minimum', () => jest.mocked(get).mockResolvedValue({ current_version: '2.0.0' })],
])('installed 1.2.0 shows no dialog for %s', async (_case, arrange) => {
  arrange();
  await renderAlert();
  // Proves the request really went out, so the missing dialog is the check's decision.
  expect(get).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Güncelleme Gerekli')).toBeNull();
});

// Compared as text, '1.2.0' would rank above '1.10.0'; compared part by part, 2 is below 10 and
// the update is required.
it('installed 1.2.0 below a minimum of 1.10.0 blocks with the versions and only the update button', async () => {
  jest.mocked(get).mockResolvedValue(answer('1.10.0'));
  await renderAlert();

  expect(await screen.findByText('Güncelleme Gerekli')).toBeOnTheScreen();
  expect(screen.getByText('Yeni sürüm yayınlandı.')).toBeOnTheScreen();
  expect(screen.getByText('Mevcut sürüm: 1.2.0')).toBeOnTheScreen();
  expect(screen.getByText('Gereken sürüm: 1.10.0')).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Şimdi Güncelle' }));
  expect(openUrl).toHaveBeenCalledWith('https://kavrel.app/indir');
  // The system back button and the update button both leave the dialog up.
  await fireEvent(modalOf(screen.getByText('Güncelleme Gerekli')), 'requestClose');
  expect(await screen.findByText('Güncelleme Gerekli')).toBeOnTheScreen();
});

// Jest puts the address in place of %p in the case's title.
it.each(['javascript:alert(document.cookie)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/kavrel.apk'])(
  '"Şimdi Güncelle" hands %p, not a web address, to nobody',
  async (update_url) => {
    // The minimum of 1.10.0 keeps the dialog up, so there is a button to press.
    jest.mocked(get).mockResolvedValue({ ...answer('1.10.0'), update_url });
    await renderAlert();
    await fireEvent.press(await screen.findByRole('button', { name: 'Şimdi Güncelle' }));
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByText('Güncelleme Gerekli')).toBeOnTheScreen();
  },
);
