/*
 * Renders the loading, error and empty states in turn and checks what the user can read and press
 * in each. The buttons are found by role and label, and their callbacks are mocks, so a press must
 * reach the handler passed in exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../state/theme/ThemeProvider';

import { ListState, type ListStateProps } from './ListState';

async function renderState(props: ListStateProps) {
  await render(
    <ThemeProvider>
      <ListState {...props} />
    </ThemeProvider>,
  );
}

describe('ListState', () => {
  // The `as const` on this table keeps each `kind` a literal, which the ListStateProps union needs
  // to pick its variant. The first row passes no label and so expects the default one.
  it.each([
    ['loading', { kind: 'loading' }, 'Yükleniyor'],
    ['loading with its own label', { kind: 'loading', accessibilityLabel: 'Yorumlar yükleniyor' }, 'Yorumlar yükleniyor'],
  ] as const)('%s shows a labelled spinner', async (_name, props, label) => {
    await renderState(props);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failure shows its message, and "Yeniden Dene" calls onRetry', async () => {
    const onRetry = jest.fn();
    // No retryLabel is given, so the button is found by its default words.
    await renderState({ kind: 'error', message: 'Favoriler yüklenirken bir sorun oluştu.', onRetry });
    expect(screen.getByText('Favoriler yüklenirken bir sorun oluştu.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yeniden Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an action', true],
    ['without one', false],
  ])('an empty list shows its text, %s', async (_name, withAction) => {
    const onPress = jest.fn();
    // Without an action the prop is undefined, and the text must then stand with no button at all.
    await renderState({
      kind: 'empty',
      icon: 'heart-outline',
      text: 'Henüz favori seriniz bulunmuyor.',
      action: withAction ? { label: 'Serilere Göz At', onPress } : undefined,
    });
    expect(screen.getByText('Henüz favori seriniz bulunmuyor.')).toBeTruthy();
    if (withAction) {
      await fireEvent.press(screen.getByRole('button', { name: 'Serilere Göz At' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});
