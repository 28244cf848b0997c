/*
 * Checks the sign-in, registration and reset rules through the messages the validators return,
 * where an empty text means the field passed. The tables hold the exact Turkish wording, so
 * changing a message in the validators means changing it here.
 */
import {
  hasNoErrors,
  isAcceptableLoginIdentifier,
  validateEmail,
  validateLoginFields,
  validateRegistration,
  validateResetEmail,
} from './validation';

describe('validateEmail', () => {
  it.each([
    ['ali@ornek.com', true],
    ['ali.veli@alt.ornek.com.tr', true],
    ['a@b.c', true],
    ['ali@ornek', false],
    ['ali@.com', false],
    ['ali@ornek.', false],
    ['@ornek.com', false],
    ['ali@@ornek.com', false],
    ['ali@orn@ek.com', false],
    ['ali veli@ornek.com', false],
    ['ali@ornek.com ', false],
    [' ali@ornek.com', false],
    ['', false],
  ])('%p: %p', (email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});

describe('isAcceptableLoginIdentifier', () => {
  // A lone "@" is already treated as an e-mail and fails, while a name without one passes even
  // with blanks.
  it.each([
    ['kullanici', true],
    ['  kullanıcı adı  ', true],
    ['ali@ornek.com', true],
    ['ali@ornek', false],
    ['ali@ornek.com ', false],
    ['@', false],
  ])('%p: %p', (identifier, expected) => {
    expect(isAcceptableLoginIdentifier(identifier)).toBe(expected);
  });
});

describe('validateLoginFields', () => {
  // Six blanks reach the minimum length but are reported as empty, because that test runs first.
  // The blanks in " 1234 " do count, making six characters.
  it.each([
    ['', '', 'Kullanıcı adı boş olamaz', 'Şifre boş olamaz'],
    ['   ', '      ', 'Kullanıcı adı boş olamaz', 'Şifre boş olamaz'],
    ['ali@ornek', '12345', 'Lütfen geçerli bir e-posta adresi girin', 'Şifre en az 6 karakter olmalıdır'],
    [' ali ', '123456', '', ''],
    ['ali@ornek.com', ' 1234 ', '', ''],
  ])('%p / %p', (username, password, usernameError, passwordError) => {
    expect(validateLoginFields(username, password)).toEqual({ username: usernameError, password: passwordError });
  });
});

describe('validateRegistration', () => {
  // Each row below changes this valid form; "gizli1" has exactly the minimum six characters.
  const valid = { username: 'ali', email: 'ali@ornek.com', password: 'gizli1', confirmPassword: 'gizli1' };

  it('reports every empty field at once', () => {
    expect(validateRegistration({ username: '', email: '', password: '', confirmPassword: '' })).toEqual({
      username: 'Kullanıcı adı gereklidir',
      email: 'E-posta adresi gereklidir',
      password: 'Şifre gereklidir',
      confirmPassword: 'Şifre onayı gereklidir',
    });
  });

  // Short and blank passwords are repeated in the confirmation so the two still match; only the
  // named field is asserted.
  it.each([
    [{ username: '  ali  ' }, 'username', ''],
    [{ email: 'ali@ornek' }, 'email', 'Geçerli bir e-posta adresi giriniz'],
    [{ email: 'ali@ornek.com ' }, 'email', 'Geçerli bir e-posta adresi giriniz'],
    [{ password: '12345', confirmPassword: '12345' }, 'password', 'Şifre en az 6 karakter olmalıdır'],
    [{ password: '      ', confirmPassword: '      ' }, 'password', 'Şifre gereklidir'],
    [{ confirmPassword: 'gizli2' }, 'confirmPassword', 'Şifreler eşleşmiyor'],
    [{ confirmPassword: 'gizli1 ' }, 'confirmPassword', 'Şifreler eşleşmiyor'],
  ])('%p sets %s to %p', (override, field, message) => {
    const errors = validateRegistration({ ...valid, ...override });
    expect(errors[field as keyof typeof errors]).toBe(message);
  });

  it('passes a valid form', () => {
    expect(hasNoErrors(validateRegistration(valid))).toBe(true);
  });
});

describe('validateResetEmail', () => {
  // Blanks alone get the "required" message, not the "invalid" one.
  it.each([
    ['', 'E-posta adresi gereklidir'],
    ['  ', 'E-posta adresi gereklidir'],
    ['ali@ornek', 'Geçerli bir e-posta adresi giriniz'],
    ['ali@ornek.com', ''],
  ])('%p gives %p', (email, message) => {
    expect(validateResetEmail(email)).toBe(message);
  });
});
