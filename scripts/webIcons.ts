// Makes the web app's icons (public/icons/) from the app icon, in the sizes browsers ask the
// manifest for; apple-touch-icon is the home-screen icon of iOS Safari. The icon's mark sits
// inside the round safe zone of a maskable icon, so the 512 one serves both purposes.
// Run again after assets/icon.png changes and commit the PNGs:
//   node --import tsx scripts/webIcons.ts
// (sharp comes with Expo's own tooling.)
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'public', 'icons');

const ICONS: [file: string, size: number][] = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
];

async function main() {
  mkdirSync(out, { recursive: true });
  for (const [file, size] of ICONS) {
    await sharp(path.join(root, 'assets', 'icon.png'))
      .resize(size, size)
      .png({ compressionLevel: 9 })
      .toFile(path.join(out, file));
    console.log(`public/icons/${file} (${size}×${size})`);
  }
}

void main();
