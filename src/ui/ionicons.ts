// The app's one Ionicons component: only the glyphs the app draws (ioniconGlyphs.ts), from a font
// cut down to them (assets/fonts/ionicons-app.ttf, written by scripts/ioniconFont.ts): no map of
// names it never uses in the start-up bundle, 30 KB of font instead of 390 KB.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../assets/fonts/ionicons-app.ttf';

import { IONICON_GLYPHS } from './ioniconGlyphs';

export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons-app', font);
