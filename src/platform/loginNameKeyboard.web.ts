import type { TextInputProps } from 'react-native';

// The field also takes plain user names, which may hold blanks. In a browser the
// e-mail keyboard becomes an <input type="email">, whose value drops surrounding
// blanks and refuses inner ones, so the web keeps a plain text input.
export const loginNameKeyboard: Pick<TextInputProps, 'keyboardType'> = {};
