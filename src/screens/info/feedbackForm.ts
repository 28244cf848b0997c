// The feedback form's rules and texts: which alert a send attempt meets first,
// and what a refusal says.
import type { Feedback, FeedbackType, SuccessAnswer } from '../../api/types';

export const FEEDBACK_TYPES: readonly { key: FeedbackType; label: string }[] = [
  { key: 1, label: 'Öneri' },
  { key: 2, label: 'Sorun' },
  { key: 3, label: 'İçerik İsteği' },
  { key: 4, label: 'Diğer' },
];

export const NO_TYPE = 'Lütfen bir geribildirim türü seçin.';
export const NO_CONTENT = 'Lütfen geribildirim içeriğini girin.';
export const SENT_TITLE = 'Başarılı';
export const SENT =
  'Geribildiriminiz için teşekkür ederiz! Değerlendirmeleriniz uygulamamızı geliştirmemize yardımcı olacaktır.';
export const REFUSED = 'Geribildirim gönderilirken bir hata oluştu.';
export const FAILED = 'Geribildirim gönderilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.';

export type FeedbackCheck = { ok: true; feedback: Feedback } | { ok: false; message: string };

/** What a send attempt leads to: the feedback to send, as typed, or the alert that stops it. The type is asked for first. */
export function checkFeedback(type: FeedbackType | null, content: string): FeedbackCheck {
  if (type === null) return { ok: false, message: NO_TYPE };
  if (content.trim() === '') return { ok: false, message: NO_CONTENT };
  return { ok: true, feedback: { type, content } };
}

export function refusalMessage(answer: SuccessAnswer): string {
  const message = answer.message;
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED;
}
