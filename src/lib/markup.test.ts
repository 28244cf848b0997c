/*
 * Covers the removal of tags from sign-in messages and the default text that takes over when
 * nothing visible remains.
 */
import { loginErrorText, stripMarkup } from './markup';

describe('stripMarkup', () => {
  // A lone '<' eats the rest of the text, as in 'a < b', but '<>' stays because the pattern needs
  // at least one character after the bracket.
  it.each([
    ['<strong>Hata</strong>: Şifre yanlış.', 'Hata: Şifre yanlış.'],
    ['Bilinmeyen <a href="/lost">kullanıcı</a>', 'Bilinmeyen kullanıcı'],
    ['<br/>Satır', 'Satır'],
    ['Kesik <strong', 'Kesik '],
    ['a < b', 'a '],
    ['<>', '<>'],
    ['&amp; kalır', '&amp; kalır'],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (message, expected) => {
    expect(stripMarkup(message)).toBe(expected);
  });
});

describe('loginErrorText', () => {
  // '<p> </p>' leaves only whitespace, which counts as empty.
  it.each([
    ['<strong>Hata</strong>: Şifre yanlış.', 'Hata: Şifre yanlış.'],
    ['<p></p>', 'Geçersiz kullanıcı adı veya şifre'],
    ['<p> </p>\n', 'Geçersiz kullanıcı adı veya şifre'],
    ['', 'Geçersiz kullanıcı adı veya şifre'],
    [undefined, 'Geçersiz kullanıcı adı veya şifre'],
  ])('%p gives %p', (message, expected) => {
    expect(loginErrorText(message)).toBe(expected);
  });
});
