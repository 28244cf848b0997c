/*
 * Signs in to the reference server's web app as a demo user and saves screenshots of a chapter
 * page's top and end at three viewport and colour-scheme combinations. Each combination gets its
 * own browser context, so the sign-in is repeated for each one.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { demoLogins, startReferenceServer } from '../referenceServer';

async function main() {
  const server = await startReferenceServer({ webDir: path.join('/work/main', 'dist'), env: { KAVREL_LOG_LEVEL: 'warn' } });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const { username, password } = demoLogins().find((l) => l.username === 'vipokur')!;
  for (const [name, viewport, scheme] of [['phone', { width: 390, height: 844 }, 'light'], ['phone-dark', { width: 390, height: 844 }, 'dark'], ['tablet', { width: 800, height: 1280 }, 'light']] as const) {
    const context = await browser.newContext({ viewport, colorScheme: scheme, locale: 'tr-TR' });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByPlaceholder('Kullanıcı Adı veya E-posta').fill(username);
    await page.getByPlaceholder('Şifre', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    // Waiting for the home section shows the sign-in has gone through before the next navigation
    // replaces the page.
    await page.getByTestId('home-first-section').waitFor();
    await page.goto(new URL('/oku/50001', server.url).href);
    await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/${name}-top.png` });
    await page.keyboard.press('End');
    await page.waitForTimeout(2500);
    // A second End reaches the new bottom if the page grew during the wait after the first.
    await page.keyboard.press('End');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/${name}-end.png` });
    // Matches 'phone' but not 'phone-dark', so tall.png is written once, in the light scheme.
    if (name === 'phone') {
      await page.goto(new URL('/oku/51373', server.url).href);
      await page.getByRole('img', { name: 'Görsel 1' }).first().waitFor();
      await page.waitForTimeout(2000);
      // x = 195 is the middle of the 390-wide viewport; y = 500 falls a little below its vertical
      // middle, 422.
      await page.mouse.click(195, 500);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/tall.png` });
    }
    await context.close();
  }
  await browser.close();
  await server.stop();
}
main().catch((e) => { console.error(e); process.exit(1); });
