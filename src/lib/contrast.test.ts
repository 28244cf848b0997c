import { palettes } from '../state/theme/palettes';

import { readableTextOn } from './contrast';

it.each([
  ['light primary', palettes.light.primary, '#FFFFFF'],
  ['dark primary', palettes.dark.primary, '#FFFFFF'],
  ['kavrel primary', palettes.kavrel.primary, '#FFFFFF'],
  ['nature primary', palettes.nature.primary, '#FFFFFF'],
  ['pastel pink primary', palettes.pastelpink.primary, '#1A1A1A'],
  ['pastel pink error', palettes.pastelpink.error, '#1A1A1A'],
  ['light warning', palettes.light.warning, '#1A1A1A'],
  ['dark warning', palettes.dark.warning, '#1A1A1A'],
  ['an rgba colour', 'rgba(0, 0, 0, 0.5)', '#FFFFFF'],
])('%s (%s) → %s', (_case, background, text) => {
  expect(readableTextOn(background)).toBe(text);
});
