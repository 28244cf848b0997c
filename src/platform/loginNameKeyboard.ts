import type { TextInputProps } from 'react-native';

// Most people sign in with their e-mail, so the keyboard with "@" and "." comes first.
export const loginNameKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'email-address' };
