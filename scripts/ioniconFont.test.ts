/*
 * Rebuilds the subset font in memory and compares it byte for byte with the committed file, so a
 * changed glyph list needs a regenerated font.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { APP_FONT, appIconFont } from './ioniconFont';

test('the committed icon font holds exactly the glyphs the app draws', async () => {
  const committed = readFileSync(APP_FONT);
  const wanted = await appIconFont();
  assert.ok(
    committed.equals(wanted),
    'assets/fonts/ionicons-app.ttf is not the font of src/ui/ioniconGlyphs.ts: run node --import tsx scripts/ioniconFont.ts',
  );
});
