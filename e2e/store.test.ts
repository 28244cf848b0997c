// The coin store and VIP membership in the settings tab: okur asks for a coin
// package, the service approves it with the server's own command, and the
// coins and the completed request show; zenginokur buys VIP with coins.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, signInAs, withServerSettings } from './harness';

// Our own data directory for this file's server, so that the approve command
// can reach the same database, as an operator's shell would.
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kavrel-store-'));
withServerSettings({ KAVREL_DATA_DIR: dataDir });
after(() => rmSync(dataDir, { recursive: true, force: true }));

const root = path.resolve(__dirname, '..');

/** Runs one command of the server (approve, pending) on this file's database. */
function serverCommand(...args: string[]): string {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, KAVREL_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `server ${args.join(' ')} failed:\n${run.stderr}`);
  return run.stdout;
}

/** Approves the pending request whose payment text is `paymentText`. */
function approveRequest(paymentText: string) {
  const line = serverCommand('pending')
    .split('\n')
    .find((entry) => entry.includes(`"${paymentText}"`));
  assert.ok(line, `no pending request with "${paymentText}"`);
  const id = /^#(\d+)/.exec(line)?.[1];
  assert.ok(id, `no id in "${line}"`);
  serverCommand('approve', id);
}

const openSettings = async (page: Page) => {
  await page.getByRole('tab', { name: /Ayarlar/ }).click();
  await page.getByTestId('profile-band').waitFor();
};

/** Opens a settings card by its header unless it is open already. */
const openCard = async (page: Page, title: string) => {
  const header = page.getByRole('button', { name: title, exact: true });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
};

const closeCard = async (page: Page, title: string) => {
  const header = page.getByRole('button', { name: title, exact: true });
  if ((await header.getAttribute('aria-expanded')) === 'true') await header.click();
};

const pressAlertButton = (page: Page, text: string) =>
  page.getByRole('alert').getByRole('button', { name: text, exact: true }).click();

/** Waits until the header pill shows `coins`. */
const expectBalance = (page: Page, coins: number) =>
  page.waitForFunction(
    (expected) => document.querySelector('[data-testid="coin-balance"]')?.textContent?.trim().endsWith(expected),
    String(coins),
  );

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

journey('a coin request is credited once the service approves it', async ({ page, context, openApp }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp();
  await signInAs(page, 'okur');
  await expectBalance(page, 50);
  await openSettings(page);
  await openCard(page, 'Coin Satın Al');

  await page.getByText('Başlangıç Paketi', { exact: true }).click();
  await page.getByRole('button', { name: 'Satın Alma İşlemini Başlat', exact: true }).click();
  const payment = dialog(page, 'Coin Satın Al');
  await payment.getByText('TR62 0001 0012 3456 7890 1234 56', { exact: true }).waitFor();
  await payment.getByRole('button', { name: 'Kopyala', exact: true }).click();
  await payment.getByRole('button', { name: 'Kopyalandı', exact: true }).waitFor();
  assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'TR62 0001 0012 3456 7890 1234 56');
  await payment.getByText('⚠️ Ödeme açıklamasına kullanıcı adınızı (okur) yazmayı unutmayın.').waitFor();

  const paymentText = 'Ziraat havale, dekont 7781, gönderen Ayşe';
  await payment.getByPlaceholder('Havale/EFT numarası, dekont bilgileri, vs.').fill(paymentText);
  await payment.getByRole('button', { name: 'Satın Al', exact: true }).click();
  await page
    .getByRole('alert')
    .getByText('Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.')
    .waitFor();
  await pressAlertButton(page, 'Tamam');
  await payment.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'İşlem Geçmişi', exact: true }).click();
  const history = dialog(page, 'İşlem Geçmişi');
  // Newest first: the new request waits for approval.
  await history.getByText('Paket: Başlangıç Paketi').first().waitFor();
  assert.equal(await history.getByText('Bekliyor', { exact: true }).count(), 2);
  await history.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await expectBalance(page, 50);

  approveRequest(paymentText);

  // The card loads the history each time it opens; a fresh start reads the balance.
  await page.reload();
  await expectBalance(page, 150);
  await openSettings(page);
  await openCard(page, 'Coin Satın Al');
  await page.getByRole('button', { name: 'İşlem Geçmişi', exact: true }).click();
  const entries = history.getByText(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
  await entries.first().waitFor();
  assert.equal(await history.getByText('Bekliyor', { exact: true }).count(), 1);
  assert.equal(await history.getByText('Tamamlandı', { exact: true }).count(), 2);
  await history.getByRole('button', { name: 'Kapat', exact: true }).last().click();
  await closeCard(page, 'Coin Satın Al');
});

journey('VIP bought with coins marks the user as a member', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'zenginokur');
  await expectBalance(page, 500);
  await openSettings(page);
  const band = page.getByTestId('profile-band');
  assert.equal(await band.getByText('VIP Üye', { exact: true }).count(), 0);
  await openCard(page, 'VIP Satın al');

  await page.getByText('VIP üyelik avantajlarından yararlanın').waitFor();
  await page.getByText('Aylık VIP', { exact: true }).click();
  await page.getByRole('button', { name: 'VIP Üyelik Satın Al', exact: true }).click();
  const confirm = dialog(page, 'VIP Üyelik Satın Al');
  await confirm.getByText('Aylık VIP paketini 300 coin karşılığında satın almak istiyor musunuz?').waitFor();
  await confirm.getByText('500 Coin', { exact: true }).waitFor();
  await confirm.getByRole('button', { name: 'Satın Al', exact: true }).click();

  await page.getByRole('alert').getByText('VIP üyeliğiniz başarıyla etkinleştirildi!').waitFor();
  await pressAlertButton(page, 'Tamam');
  await confirm.waitFor({ state: 'hidden' });
  await page.getByText('VIP üyeliğiniz aktif durumda').waitFor();
  await page.getByText(/^Bitiş Tarihi: \d{1,2} \p{L}+ \d{4}$/u).waitFor();
  await band.getByText('VIP Üye', { exact: true }).waitFor();
  await expectBalance(page, 200);

  // The membership is the backend's: it is there after a fresh start.
  await page.reload();
  await openSettings(page);
  await band.getByText('VIP Üye', { exact: true }).waitFor();
});
