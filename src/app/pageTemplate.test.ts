// The web page template's first look: what a browser draws before the bundle has loaded.
import { readFileSync } from 'fs';
import path from 'path';

const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

describe('the page template', () => {
  it('is Turkish', () => {
    expect(html).toMatch(/<html lang="tr">/);
  });

  it('carries no inline script (the content policy refuses them)', () => {
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)/i);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it('lays the splash over the empty root and hides it once the app has drawn into the root', () => {
    // The root stays empty until the app renders: what waits for the first screen reads its children.
    expect(html).toMatch(/<div id="root"><\/div>\s*<div class="kavrel-splash"[^>]*>\s*<img src="\/icons\/icon-192\.png"/);
    expect(html).toMatch(/#root:not\(:empty\) \+ \.kavrel-splash {\s*display: none;/);
  });

  it('follows the dark preference', () => {
    expect(html).toMatch(/@media \(prefers-color-scheme: dark\)\s*{[^}]*\.kavrel-splash[^}]*{\s*background-color: #121212/);
  });
});
