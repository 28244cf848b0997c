// Local checks of the sign-in, registration and password-reset forms.
// Texts are checked as typed: only the emptiness tests ignore surrounding blanks.

import { isBlank } from './text';

export const MIN_PASSWORD_LENGTH = 6;

// One at sign between runs without blanks or at signs, and a dot after the at
// sign with at least one such character on each side.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail rule of registration and reset, applied to the text as typed (surrounding blanks fail). */
export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The sign-in field takes a user name or an e-mail; it is treated as an e-mail once it holds an at sign. */
export function isEmailIdentifier(identifier: string): boolean {
  return identifier.includes('@');
}

/** A sign-in identifier without an at sign is a user name and is not checked further. */
export function isAcceptableLoginIdentifier(identifier: string): boolean {
  return !isEmailIdentifier(identifier) || EMAIL_PATTERN.test(identifier);
}

export interface LoginFieldErrors {
  username: string;
  password: string;
}

/** Field errors of the sign-in form; an empty text means the field is fine. */
export function validateLoginFields(username: string, password: string): LoginFieldErrors {
  let usernameError = '';
  if (isBlank(username)) usernameError = 'Kullanıcı adı boş olamaz';
  else if (!isAcceptableLoginIdentifier(username)) usernameError = 'Lütfen geçerli bir e-posta adresi girin';

  let passwordError = '';
  if (isBlank(password)) passwordError = 'Şifre boş olamaz';
  else if (password.length < MIN_PASSWORD_LENGTH) passwordError = 'Şifre en az 6 karakter olmalıdır';

  return { username: usernameError, password: passwordError };
}

export interface RegistrationFields {
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export type RegistrationErrors = Record<keyof RegistrationFields, string>;

/** Every field is checked; each gets the first of its own failures (empty text = fine). */
export function validateRegistration(fields: RegistrationFields): RegistrationErrors {
  const { username, email, password, confirmPassword } = fields;
  return {
    username: isBlank(username) ? 'Kullanıcı adı gereklidir' : '',
    email: validateResetEmail(email),
    password: isBlank(password)
      ? 'Şifre gereklidir'
      : password.length < MIN_PASSWORD_LENGTH
        ? 'Şifre en az 6 karakter olmalıdır'
        : '',
    confirmPassword: isBlank(confirmPassword)
      ? 'Şifre onayı gereklidir'
      : confirmPassword !== password
        ? 'Şifreler eşleşmiyor'
        : '',
  };
}

/** The e-mail error of the reset form (also the e-mail row of registration); empty when fine. */
export function validateResetEmail(email: string): string {
  if (isBlank(email)) return 'E-posta adresi gereklidir';
  if (!validateEmail(email)) return 'Geçerli bir e-posta adresi giriniz';
  return '';
}

/** True when no field of an error record holds a message. */
export function hasNoErrors(errors: Record<string, string>): boolean {
  return Object.values(errors).every((message) => message === '');
}
