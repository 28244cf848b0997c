// A series page: its chapter marks, and talking about it in the comments.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signInAs, signOut } from './harness';

/** Opens "Gölgelerin Efendisi" (312 chapters, the newest five locked) with its newest chapters first. */
async function openLongSeriesNewestFirst(page: Page) {
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.getByRole('button', { name: /Azalan/ }).click();
  // The series page is drawn over the home tab, whose newest-chapter card shows the same name.
  await page.getByText('Bölüm 312', { exact: true }).last().waitFor();
}

journey('locked chapters carry the lock for okur and nothing for a VIP reader', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await openLongSeriesNewestFirst(page);
  await page.getByTestId('mark-lock').first().waitFor();
  assert.ok((await page.getByTestId('mark-lock').count()) >= 3, 'the unbought newest chapters are locked');

  await page.getByRole('button', { name: 'Geri' }).first().click();
  await signOut(page);
  await signInAs(page, 'vipokur');
  await openLongSeriesNewestFirst(page);
  assert.equal(await page.getByTestId('mark-lock').count(), 0);
});

journey('a series comment is written, answered twice and liked', async ({ page, openApp }) => {
  await openApp();
  await signInAs(page, 'okur');
  await page.getByTestId('home-section-topFive').getByRole('button', { name: /Gölgelerin Efendisi/ }).first().click();
  await page.getByText('Bölümler', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Yorumlar/ }).last().click();

  const input = page.getByPlaceholder('Yorumunuzu yazın...');
  await input.fill('Bu seriye bayıldım!');
  await page.getByRole('button', { name: 'Gönder' }).click();
  const mine = page.getByText('Bu seriye bayıldım!');
  await mine.waitFor();

  // A reply, then a reply to that reply.
  await page.getByRole('button', { name: 'Yanıtla' }).first().click();
  await page.getByPlaceholder('Yanıtınızı yazın...').fill('Ben de!');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Ben de!').waitFor();
  // The answer button of the reply itself: its nearest card that has one.
  await page
    .getByText('Ben de!')
    .locator('xpath=ancestor::*[.//*[@aria-label="Yanıtla"]][1]')
    .getByRole('button', { name: 'Yanıtla' })
    .first()
    .click();
  await page.getByPlaceholder('Yanıtınızı yazın...').fill('Kesinlikle');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Kesinlikle').waitFor();

  await page.getByRole('button', { name: 'Beğen' }).first().click();
  await page.getByRole('button', { name: 'Beğeniyi geri al' }).first().waitFor();
});
