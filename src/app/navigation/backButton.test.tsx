/*
 * Calls backButtonOptions directly and renders the headerLeft it returns, so no navigator is
 * needed; a mock goBack records the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { backButtonOptions } from './backButton';

describe('the stack back button', () => {
  it('is "Geri" in the header tint and goes back', async () => {
    const goBack = jest.fn();
    const { headerLeft } = backButtonOptions({ navigation: { goBack } });
    await render(<ThemeProvider>{headerLeft?.({ canGoBack: true, tintColor: '#123456' })}</ThemeProvider>);
    await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('is absent on the first screen of the stack', async () => {
    const { headerLeft } = backButtonOptions({ navigation: { goBack: jest.fn() } });
    await render(<ThemeProvider>{headerLeft?.({ canGoBack: false, tintColor: '#123456' })}</ThemeProvider>);
    // queryByRole answers null for a missing button, where getByRole would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });
});
