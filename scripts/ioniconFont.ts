// Writes the app's Ionicons font: the family's font cut down to the glyphs the app draws
// (src/ui/ioniconGlyphs.ts), about 30 KB instead of 390 KB. Run it after adding a glyph:
//   node --import tsx scripts/ioniconFont.ts
// scripts/ioniconFont.test.ts fails while the committed font is not the one this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICON_GLYPHS } from '../src/ui/ioniconGlyphs';

const ROOT = path.join(__dirname, '..');
export const FAMILY_FONT = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
export const APP_FONT = path.join(ROOT, 'assets/fonts/ionicons-app.ttf');

/** The family's font with only the app's glyphs, as TrueType. */
export async function appIconFont(): Promise<Buffer> {
  const characters = Object.values(IONICON_GLYPHS)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(FAMILY_FONT), characters, { targetFormat: 'truetype' });
}

if (require.main === module) {
  void appIconFont().then((font) => {
    writeFileSync(APP_FONT, font);
    console.log(`${path.relative(ROOT, APP_FONT)}: ${font.length} bytes, ${Object.keys(IONICON_GLYPHS).length} glyphs.`);
  });
}
