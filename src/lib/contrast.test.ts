import { readableTextOn } from './contrast';

it.each([
  ['a mid blue', '#3498DB', '#FFFFFF'],
  ['a saturated indigo', '#4b6bfb', '#FFFFFF'],
  ['a deep orange', '#FF7043', '#FFFFFF'],
  ['a leaf green', '#689F38', '#FFFFFF'],
  ['a pale pink', '#FFB6C1', '#1A1A1A'],
  ['a soft red', '#FF9A9A', '#1A1A1A'],
  ['an orange', '#F39C12', '#1A1A1A'],
  ['an amber', '#FFC107', '#1A1A1A'],
  ['an rgba colour', 'rgba(0, 0, 0, 0.5)', '#FFFFFF'],
])('%s (%s) → %s', (_case, background, text) => {
  expect(readableTextOn(background)).toBe(text);
});
