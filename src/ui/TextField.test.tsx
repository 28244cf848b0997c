/*
 * Renders the field in its theme provider and checks masking, the error look and the focus frame
 * through what a user or screen reader can find. The input is reached by its placeholder and the
 * surrounding box by its own label, because border and background are drawn on the box. Colours
 * are compared with the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palettes } from '../state/theme/palettes';
import { ThemeProvider } from '../state/theme/ThemeProvider';

import { TextField, type TextFieldProps } from './TextField';

async function renderField(props: Partial<TextFieldProps>) {
  await render(
    <ThemeProvider>
      <TextField placeholder="Şifre" boxAccessibilityLabel="Şifre giriş alanı" {...props} />
    </ThemeProvider>,
  );
  return screen.getByPlaceholderText('Şifre');
}

describe('TextField', () => {
  // Masking is `secure && !shown`, and each press flips `shown`. The input is looked up again
  // after each press to read the props of the latest render, and the eye's label names the next
  // action.
  it('masks a secret until the eye shows it, and masks it again', async () => {
    const input = await renderField({ secure: true });
    expect(input.props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(screen.getByPlaceholderText('Şifre').props.secureTextEntry).toBe(true);
  });

  it('has no eye for plain text', async () => {
    const input = await renderField({});
    expect(input.props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The visible message is the same in both cases; only the announced name changes, falling back
  // to the message when no separate label is given.
  it.each([
    ['the message', {}, 'Şifre en az 6 karakter olmalı'],
    ['its own label', { errorAccessibilityLabel: 'Şifre hatası: Şifre en az 6 karakter olmalı' }, 'Şifre hatası: Şifre en az 6 karakter olmalı'],
  ])('announces a failed check below the field, named by %s', async (_name, props, announced) => {
    await renderField({ error: 'Şifre en az 6 karakter olmalı', ...props });
    expect(screen.getByRole('alert', { name: announced })).toBeTruthy();
    expect(screen.getByText('Şifre en az 6 karakter olmalı')).toBeTruthy();
    expect(screen.getByLabelText('Şifre giriş alanı')).toHaveStyle({
      borderColor: palettes.light.danger,
      backgroundColor: palettes.light.dangerWash,
    });
  });

  // An empty string counts as no failure, so a form can pass its error state straight through.
  it('shows no error line while the field is fine', async () => {
    await renderField({ error: '' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // No error is set here: the failed border comes later in the style list and would cover the
  // primary one.
  it('frames the box in the primary colour while focused', async () => {
    const input = await renderField({});
    await fireEvent(input, 'focus');
    expect(screen.getByLabelText('Şifre giriş alanı')).toHaveStyle({ borderColor: palettes.light.primary });
    await fireEvent(input, 'blur');
    expect(screen.getByLabelText('Şifre giriş alanı')).toHaveStyle({ borderColor: palettes.light.border });
  });
});
