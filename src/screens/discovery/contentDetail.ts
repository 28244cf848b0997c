// What the content detail screen makes of the backend's answer.
import { toId } from '../../lib/ids';

export const CONTENT_NOT_FOUND = 'İçerik bulunamadı.';
export const CONTENT_LOAD_FAILED = 'İçerik yüklenirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

/** The fields the screen shows, always as text. */
export interface ContentDetail {
  title: string;
  imageUrl: string;
  createdAt: string;
  html: string;
}

export type ContentDetailOutcome = { content: ContentDetail } | { error: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** True when the route parameter can name a content item at all. */
export function isContentId(value: unknown): boolean {
  return toId(value) !== null;
}

/**
 * The record to show when the answer says `success` and carries a content
 * object; anything else (including a wrong shape) is "not found".
 */
export function readContentDetailAnswer(answer: unknown): ContentDetailOutcome {
  if (!answer || typeof answer !== 'object') return { error: CONTENT_NOT_FOUND };
  const { success, content } = answer as { success?: unknown; content?: unknown };
  if (success !== true || !content || typeof content !== 'object' || Array.isArray(content)) {
    return { error: CONTENT_NOT_FOUND };
  }
  const record = content as Record<string, unknown>;
  return {
    content: {
      title: textOf(record.title),
      imageUrl: textOf(record.image_url).trim(),
      createdAt: textOf(record.created_at),
      html: textOf(record.content),
    },
  };
}
