/*
 * Renders the button inside the real `ThemeProvider` and checks it from outside: presses,
 * accessibility state, accessible name and drawn colours. Most cases go through one helper that
 * returns the press mock with the button found by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { palettes } from '../state/theme/palettes';
import { ThemeProvider } from '../state/theme/ThemeProvider';

import { Button, type ButtonProps } from './Button';

/**
 * Matches on the host element's type, so it counts spinners actually rendered below the button.
 */
const spinnersIn = (element: TestInstance) => element.queryAll((node) => node.type === 'ActivityIndicator');

/**
 * `props` is spread last and so overrides the defaults. Passing another `onPress` would leave the
 * returned mock uncalled, and another label would break the lookup by name.
 */
async function renderButton(props: Partial<ButtonProps>) {
  const onPress = jest.fn();
  await render(
    <ThemeProvider>
      <Button label="Satın Al" onPress={onPress} {...props} />
    </ThemeProvider>,
  );
  return { onPress, button: screen.getByRole('button', { name: 'Satın Al' }) };
}

describe('Button', () => {
  // `loading` alone also sets `disabled`, since the button treats either as inactive, while `busy`
  // follows `loading` only.
  it.each([
    ['a ready button', 1, {}, { disabled: false, busy: false }],
    ['a loading button', 0, { loading: true }, { disabled: true, busy: true }],
    ['a disabled button', 0, { disabled: true }, { disabled: true, busy: false }],
    ['a disabled loading button', 0, { disabled: true, loading: true }, { disabled: true, busy: true }],
  ])('%s takes %i presses and says why', async (_name, presses, props, state) => {
    const { onPress, button } = await renderButton(props);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toEqual(state);
    // The spinner takes the label's place, the accessible name stays.
    expect(spinnersIn(button)).toHaveLength(state.busy ? 1 : 0);
    // `queryByText` gives null when the label is gone; `expect.anything()` accepts whatever is not
    // null or undefined.
    expect(screen.queryByText('Satın Al')).toEqual(state.busy ? null : expect.anything());
  });

  it('names the button by its own accessibility label when given one', async () => {
    await render(
      <ThemeProvider>
        <Button label="Gönder" accessibilityLabel="Yorumu gönder" onPress={() => {}} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Yorumu gönder' })).toBeTruthy();
    expect(screen.getByText('Gönder')).toBeTruthy();
  });

  // Variant names and palette keys differ: `accent` takes the palette's `secondary`, while
  // `secondary` takes `surface`. The last row keeps the default variant, showing that `fill`
  // overrides it.
  it.each([
    ['primary', {}, palettes.light.primary, palettes.light.onPrimary],
    ['accent', { variant: 'accent' as const }, palettes.light.secondary, palettes.light.onSecondary],
    ['secondary', { variant: 'secondary' as const }, palettes.light.surface, palettes.light.textSecondary],
    ['danger', { variant: 'danger' as const }, palettes.light.danger, palettes.light.onDanger],
    // A custom fill takes the readable label: dark on the pale warning colour.
    ['warning fill', { fill: palettes.light.warning }, palettes.light.warning, '#1A1A1A'],
  ])('draws the %s look in the palette', async (_name, props, background, label) => {
    const { button } = await renderButton(props);
    expect(button).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Satın Al')).toHaveStyle({ color: label });
  });
});
