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

  it('draws the splash inside the root, so the app’s first render replaces it', () => {
    const root = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(html)?.[1] ?? '';
    expect(root).toContain('class="kavrel-splash"');
    expect(root).toMatch(/<img src="\/icons\/icon-192\.png"/);
  });

  it('follows the dark preference', () => {
    expect(html).toMatch(/@media \(prefers-color-scheme: dark\)\s*{[^}]*\.kavrel-splash[^}]*{\s*background-color: #121212/);
  });
});
