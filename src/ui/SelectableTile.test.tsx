/*
 * Renders the tile inside the theme provider and reads back its frame, its spoken state, its check
 * mark and its press. The tests share one render helper that fills in the required props and lets
 * a case override them. Expected colours are read from the light palette, so the frame cases rely
 * on the provider resolving to light here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes } from '../state/theme/palettes';
import { ThemeProvider } from '../state/theme/ThemeProvider';

import { SelectableTile, type SelectableTileProps } from './SelectableTile';

/**
 * The case's props are spread last and win over the defaults. Passing another `accessibilityLabel`
 * would break the lookup by name, and passing `onPress` would leave the returned mock unused.
 */
async function renderTile(props: Partial<SelectableTileProps>) {
  const onPress = jest.fn();
  await render(
    <ThemeProvider>
      <SelectableTile selected={false} onPress={onPress} accessibilityLabel="Koyu" {...props}>
        <Text>Koyu</Text>
      </SelectableTile>
    </ThemeProvider>,
  );
  return { onPress, tile: screen.getByRole('button', { name: 'Koyu' }) };
}

const { primary, border } = palettes.light;

describe('SelectableTile', () => {
  // Going from border 1 to 2 takes 1 from the padding: 12 - 1 = 11, and 1 + 12 equals 2 + 11. With
  // only `borderWidth` given, the selected width defaults to it, so 16 and 8 stay whole.
  it.each<[string, Partial<SelectableTileProps>, object]>([
    // Package lists: the border thickens, the padding gives way, the content stays put.
    ['unselected', { selected: false, selectedBorderWidth: 2 }, { borderColor: border, borderWidth: 1, paddingVertical: 12 }],
    ['selected', { selected: true, selectedBorderWidth: 2 }, { borderColor: primary, borderWidth: 2, paddingVertical: 11 }],
    // Theme grid: a fixed border that only changes colour.
    [
      'selected with a fixed border',
      { selected: true, borderWidth: 2, padding: { vertical: 16, horizontal: 8 } },
      { borderColor: primary, borderWidth: 2, paddingVertical: 16, paddingHorizontal: 8 },
    ],
  ])('%s: frame and state', async (_name, props, frame) => {
    const { tile } = await renderTile(props);
    expect(tile).toHaveStyle(frame);
    expect(tile.props.accessibilityState).toEqual({ selected: props.selected === true });
  });

  it.each([
    ['selected, asked for the check', true, true, 1],
    ['unselected, asked for the check', false, true, 0],
    ['selected, not asked', true, false, 0],
  ])('%s: %i check marks', async (_name, selected, showCheck, checks) => {
    await renderTile({ selected, showCheck });
    // The mark is decoration: screen readers hear the selected state instead.
    expect(screen.queryAllByTestId('tile-check', { includeHiddenElements: true })).toHaveLength(checks);
  });

  it('reports a press', async () => {
    const { onPress, tile } = await renderTile({});
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
