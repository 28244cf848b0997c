// Signing in and out, registering and resetting a password, as a new reader does.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { journey, login, signOut } from './harness';

/**
 * Each journey opens the app and drives it by the labels and roles on screen, with signIn,
 * expectLoginScreen and expectHomeTab as the shared steps. A waitFor is itself a check, since an
 * element that never shows times out and fails the journey. count, inputValue and innerText read
 * the page as it is at that moment, so they follow a wait that has settled the screen. The
 * mailed-link journey also reads the server's data folder, to carry the link from the mail back
 * into the browser.
 */
const okur = login('okur');

/**
 * Returns right after the click without waiting for the answer, so one helper serves both refused
 * and accepted logins; the caller must wait for the outcome it expects. The exact match matters
 * because placeholders otherwise match by substring, and 'Şifre' is also the start of 'Şifreyi
 * Doğrula'.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(username);
  await page.getByPlaceholder('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

async function expectLoginScreen(page: Page) {
  await page.getByRole('heading', { name: 'Giriş' }).waitFor();
}

/**
 * The pattern lets the button's name go on after 'Bildirimler'. Taking the first match avoids the
 * error Playwright raises when a wait finds several elements.
 */
async function expectHomeTab(page: Page) {
  await page.getByRole('button', { name: /^Bildirimler/ }).first().waitFor();
  await page.getByRole('button', { name: 'Ara', exact: true }).first().waitFor();
  await page.getByRole('tab', { name: /Anasayfa/ }).waitFor();
}

journey('the first start shows the login screen', async ({ page, openApp }) => {
  await openApp();
  await expectLoginScreen(page);
  await page.getByText('Uygulama Sürümü: 1.0.0', { exact: false }).waitFor();
});

journey('a wrong password shows the server message without markup and empties the password', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, okur.username, 'yanlis-sifre');
  const banner = page.getByRole('alert').filter({ hasText: 'Kullanıcı adı veya şifre hatalı' });
  await banner.waitFor();
  const text = await banner.innerText();
  // innerText gives what the reader sees, so a tag from the server's message would turn up here as
  // literal text.
  assert.ok(!text.includes('<') && !text.includes('strong'), `markup shown: ${text}`);
  assert.ok(text.includes('Hata:'), text);
  assert.equal(await page.getByPlaceholder('Şifre', { exact: true }).inputValue(), '');
  // The name the reader typed survives the failed attempt.
  assert.equal(await page.getByPlaceholder('Kullanıcı Adı veya E-posta').inputValue(), okur.username);
});

journey('signing in as okur opens the home tab; signing out returns to login with no way back', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, okur.username, okur.password);
  await expectHomeTab(page);

  await signOut(page);
  await expectLoginScreen(page);
  // Nothing of the signed-in set is left to go back to: the browser's back keeps the login.
  await page.goBack();
  await expectLoginScreen(page);
  // These counts do not wait, so they mean something only once the login screen has been seen
  // after going back.
  assert.equal(await page.getByRole('button', { name: /^Bildirimler/ }).count(), 0);
  assert.equal(await page.getByRole('tab', { name: /Anasayfa/ }).count(), 0);
});

journey('remember me fills the user name after signing out; the browser keeps the password', async ({ page, openApp }) => {
  await openApp();
  // The box is ticked before the form is sent, as signIn clicks the login button itself.
  await page.getByRole('checkbox', { name: /Beni hatırla/ }).click();
  await signIn(page, okur.username, okur.password);
  await expectHomeTab(page);
  // Only the key names are collected; the check is that no entry is called 'saved_password'.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(!stored.includes('saved_password'), 'the password must not be kept by the web app');

  await signOut(page);
  await expectLoginScreen(page);
  assert.equal(await page.getByPlaceholder('Kullanıcı Adı veya E-posta').inputValue(), okur.username);
  // The checkbox carries its state in its accessible name, so finding this name proves that the
  // choice survived the sign-out.
  await page.getByRole('checkbox', { name: 'Beni hatırla. İşaretli' }).waitFor();
});

journey('a new account registers, is confirmed, and signs in', async ({ page, openApp }) => {
  await openApp();
  // Either a link or a plain text may match, and both may match at once, hence the first of them.
  await page.getByRole('link', { name: 'Kayıt Ol' }).or(page.getByText('Kayıt Ol', { exact: true })).first().click();
  await page.getByText('Yeni Hesap Oluştur').waitFor();
  await page.getByPlaceholder('Kullanıcı Adı', { exact: true }).fill('yolcu');
  await page.getByPlaceholder('E-posta Adresi').fill('yolcu@example.com');
  await page.getByPlaceholder('Şifre', { exact: true }).last().fill('yolcu123');
  await page.getByPlaceholder('Şifreyi Doğrula').fill('yolcu123');
  await page.getByRole('button', { name: 'Kayıt Ol' }).click();

  await page.getByText('Başarıyla Kayıt Oldunuz!').waitFor();
  const dialog = page.getByRole('alert').filter({ hasText: 'Kayıt Başarılı' });
  await dialog.waitFor({ timeout: 5000 });
  await dialog.getByRole('button', { name: 'Tamam' }).click();

  await expectLoginScreen(page);
  // Signs in with the values typed into the form above, which shows that the account exists on the
  // server and not just in the success message.
  await signIn(page, 'yolcu', 'yolcu123');
  await expectHomeTab(page);
});

journey('a password reset confirms the address as typed', async ({ page, openApp }) => {
  await openApp();
  await page.getByText('Şifremi Unuttum?').click();
  // The mixed case is the point: the pattern that checks the confirmation is case-sensitive, so an
  // address shown in lower case would fail.
  await page.getByPlaceholder('E-posta Adresi').fill('Okur@Example.com');
  await page.getByRole('button', { name: 'Şifre Sıfırlama Bağlantısı Gönder' }).click();
  await page.getByText('E-posta Gönderildi!').waitFor({ timeout: 5000 });
  await page.getByText(/Şifre sıfırlama bağlantısı Okur@Example\.com adresine gönderildi/).waitFor();
  await page.getByRole('button', { name: 'Giriş Sayfasına Dön' }).click();
  await expectLoginScreen(page);
});

/** The reset link of the newest mail in the server's outbox, once it is there. */
async function resetLinkFromOutbox(dataDir: string): Promise<string> {
  const outbox = path.join(dataDir, 'outbox');
  // Polls up to 50 times with 100 ms between tries, about five seconds in all, because the mail
  // may land after the page has reported it sent.
  for (let tries = 0; tries < 50; tries += 1) {
    const files = (() => {
      try {
        // The last name in sort order is taken as the newest mail, so this relies on file names
        // that sort by time.
        return readdirSync(outbox).filter((name) => name.endsWith('.eml')).sort();
      } catch {
        // An outbox that cannot be read, such as a folder not yet created, counts as empty and the
        // polling goes on.
        return [];
      }
    })();
    if (files.length > 0) {
      // Quoted-printable: soft line breaks and =XX escapes.
      const raw = readFileSync(path.join(outbox, files.at(-1)!), 'latin1')
        .replace(/=\r?\n/g, '')
        .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
      // Searched after decoding, since the raw mail may break the link across lines and writes '='
      // as '=3D': 'anahtar=3Dabc' has become 'anahtar=abc' by now. A mail without a link fails at
      // once with its text, with no further tries.
      const link = /https?:\/\/\S+\/sifre-sifirla\?anahtar=[A-Za-z0-9_-]+/.exec(raw);
      assert.ok(link, raw);
      return link[0];
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no mail in ${outbox}`);
}

journey('a forgotten password is reset with the mailed link, and the new one signs in', async ({ page, openApp, serverDataDir }) => {
  // This journey changes the login's password for good, so it takes a different reader from the
  // okur of the other journeys.
  const reader = login('zenginokur');
  await openApp();
  await page.getByText('Şifremi Unuttum?').click();
  await page.getByPlaceholder('E-posta Adresi').fill(`${reader.username}@kavrel.test`);
  await page.getByRole('button', { name: 'Şifre Sıfırlama Bağlantısı Gönder' }).click();
  await page.getByText('E-posta Gönderildi!').waitFor({ timeout: 5000 });

  await page.goto(await resetLinkFromOutbox(serverDataDir));
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('tazesifre9');
  await page.getByLabel('Yeni Şifre (Tekrar)').fill('tazesifre9');
  await page.getByRole('button', { name: 'Şifreyi Kaydet' }).click();
  await page.getByText('Şifreniz değiştirildi. Uygulamadan yeni şifrenizle giriş yapabilirsiniz.').waitFor();

  await openApp();
  await expectLoginScreen(page);
  await signIn(page, reader.username, reader.password);
  // The refusal must show before the next attempt: a failed login empties the password field,
  // which could wipe a new password typed too early.
  await page.getByRole('alert').filter({ hasText: 'Kullanıcı adı veya şifre hatalı' }).waitFor();
  await signIn(page, reader.username, 'tazesifre9');
  await expectHomeTab(page);
});

journey(
  'the theme stored on the device is applied at start',
  async ({ page, openApp }) => {
    await openApp();
    await expectLoginScreen(page);
    const background = await page.evaluate(() => {
      // The screen's own background: the first element with an opaque colour under the heading.
      let node: Element | null = document.querySelector('[role="heading"]');
      // Climbs from the heading through its parents until one has a colour of its own. A
      // transparent heading in a transparent box inside a coloured screen gives the screen's
      // colour.
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.parentElement;
      }
      // Reached when there is no heading or nothing is coloured up to the root; null then fails
      // the comparison below.
      return null;
    });
    // The browser reports computed colours in decimal, so FF, E8 and D6 are compared as 255, 232
    // and 214.
    assert.equal(background, 'rgb(255, 232, 214)'); // the kavrel palette's background, #FFE8D6
  },
  { storage: { app_theme_preference: 'kavrel' } },
);
