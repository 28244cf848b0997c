// Backend messages of the sign-in route may carry HTML (WordPress wraps
// "Error" in <strong>); the screen shows plain text.

const MARKUP_PIECE = /<\/?[^>]+(>|$)/g;

/** Removes every "<…>" piece, also one left open at the end; entities stay as written. Absent gives "". */
export function stripMarkup(message: unknown): string {
  if (typeof message !== 'string') return '';
  return message.replace(MARKUP_PIECE, '');
}

export const DEFAULT_LOGIN_ERROR = 'Geçersiz kullanıcı adı veya şifre';

/**
 * What the sign-in screen shows for a refused login: the message without
 * markup, or the default when nothing visible is left.
 */
export function loginErrorText(message: unknown): string {
  const text = stripMarkup(message);
  return text.trim() === '' ? DEFAULT_LOGIN_ERROR : text;
}
