// What the content detail screen says when it has no article to show.
import { toId } from '../../lib/ids';

export const CONTENT_NOT_FOUND = 'İçerik bulunamadı.';
export const CONTENT_LOAD_FAILED = 'İçerik yüklenirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

/** The item the route names; null when the parameter cannot name one (a link may carry it as text). */
export function contentIdOf(value: unknown): number | null {
  return toId(value);
}
