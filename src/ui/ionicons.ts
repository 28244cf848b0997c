// The app's one Ionicons component: the family's font with only the glyphs the app draws
// (ioniconGlyphs.ts), so the start-up bundle carries no map of the names it never uses.
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS } from './ioniconGlyphs';

// The family's own font name: the same font file is loaded once, under one name.
export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons', font);
