/*
 * Renders the card inside the real theme provider and checks its two ways of changing: by a press
 * on the header, and by a new `expanded` value from the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation, Text } from 'react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { CollapsibleCard } from './CollapsibleCard';

function card(expanded: boolean, onToggle = jest.fn()) {
  return (
    <ThemeProvider>
      <CollapsibleCard title="Görünüm" icon="color-palette-outline" expanded={expanded} onToggle={onToggle}>
        <Text>içerik</Text>
      </CollapsibleCard>
    </ThemeProvider>
  );
}

// `expanded` stays false throughout, so the second press can close the card only because the card
// keeps an open state of its own.
it('animates each toggle, reports the new state and builds the content only while open', async () => {
  const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
  const onToggle = jest.fn();
  await render(card(false, onToggle));
  expect(screen.queryByText('içerik')).toBeNull();

  // Finding the button by its expanded state also checks what assistive technology is told.
  await fireEvent.press(screen.getByRole('button', { name: 'Görünüm', expanded: false }));
  expect(screen.getByText('içerik')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Görünüm', expanded: true }));
  expect(screen.queryByText('içerik')).toBeNull();

  // The callback gets the state after the press, not the one before it.
  expect(onToggle.mock.calls).toEqual([[true], [false]]);
  expect(configureNext).toHaveBeenCalledTimes(2);
  expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
});

it('follows the screen whenever `expanded` changes', async () => {
  await render(card(true));
  expect(screen.getByText('içerik')).toBeTruthy();
  await screen.rerender(card(false));
  expect(screen.queryByText('içerik')).toBeNull();
  await screen.rerender(card(true));
  expect(screen.getByText('içerik')).toBeTruthy();
});
