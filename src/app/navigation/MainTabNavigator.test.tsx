/*
 * Renders the header actions alone, with the unread count mocked as zero, and reads the search
 * button's colours out of the rendered tree.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { fetchUnreadCount } from '../../api/library';
import { palettes } from '../../state/theme/palettes';

import { BrowseHeaderActions } from './MainTabNavigator';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../api/library', () => ({ fetchUnreadCount: jest.fn() }));
jest.mock('../../platform/AdWebView', () => ({ AdWebView: () => null }));
jest.mock('../../features/home/ContentHtmlBody', () => ({ ContentHtmlBody: () => null }));

interface Node {
  props: { style?: unknown };
  children: readonly (Node | string)[];
}

/** The text colours drawn inside a host element (the glyph is text). */
function glyphColours(node: Node): string[] {
  // A style may be an array or nested, so it is flattened before its colour is read.
  const own = (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color;
  // Plain strings carry no style of their own and are skipped; elements are searched to their full
  // depth.
  const inner = node.children.flatMap((child) => (typeof child === 'string' ? [] : glyphColours(child)));
  return own ? [own, ...inner] : inner;
}

it('draws the tabs\' magnifier in the secondary text colour, as the bell beside it', async () => {
  jest.mocked(fetchUnreadCount).mockResolvedValue(0);
  await renderWithProviders(BrowseHeaderActions, { route: 'SeriesTab' });
  const magnifier = screen.getByRole('button', { name: 'Ara' });
  expect(glyphColours(magnifier)).toContain(palettes.light.textSecondary);
  // The helper collects colours from the whole subtree, so this also fails if some inner node
  // still uses the primary text colour.
  expect(glyphColours(magnifier)).not.toContain(palettes.light.text);
});
