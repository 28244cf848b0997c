// Decisions of the coin store: what the payment details offer to copy, which
// labels the copy buttons wear, when a request may be sent, and how a
// transaction's status is shown.
import type { PaymentOption } from '../../api/records/store';
import { extractIBAN } from '../../lib/iban';
import { formatLira } from '../../lib/money';
import { requestFailure } from '../../state/queries/failure';
import type { ThemePalette } from '../../state/theme/palettes';

/** What the details box offers: the IBAN alone when one is written there, else the whole text. */
export type CopyOffer = { kind: 'iban'; text: string } | { kind: 'all'; text: string };

export function copyOffer(details: unknown): CopyOffer {
  const iban = extractIBAN(details);
  if (iban !== null) return { kind: 'iban', text: iban };
  return { kind: 'all', text: typeof details === 'string' ? details : '' };
}

const COPY_LABELS = {
  iban: { idle: 'Kopyala', done: 'Kopyalandı' },
  all: { idle: 'Tüm Ödeme Bilgilerini Kopyala', done: 'Ödeme Bilgileri Kopyalandı' },
} as const;

/** The button's label and whether it shows the check mark: done only while this very text was copied last. */
export function copyButtonState(offer: CopyOffer, lastCopied: string | null): { label: string; copied: boolean } {
  const copied = lastCopied !== null && lastCopied === offer.text;
  return { label: copied ? COPY_LABELS[offer.kind].done : COPY_LABELS[offer.kind].idle, copied };
}

export function findById<T extends { id: number }>(items: readonly T[], id: number | null): T | undefined {
  if (id === null) return undefined;
  return items.find((item) => item.id === id);
}

/** The first option of a fresh payment dialog, or none when the backend lists none. */
export function firstOptionId(options: readonly PaymentOption[]): number | null {
  return options.length > 0 ? options[0].id : null;
}

export interface SendInput {
  /** The selected package, when it is still in the list. */
  packageId: number | null;
  packageListed: boolean;
  paymentText: string;
  /** The selected option, when it is still in the list. */
  optionId: number | null;
}

export type SendDecision =
  | { kind: 'send'; packageId: number; paymentText: string; optionId: number }
  | { kind: 'incomplete' }
  | { kind: 'packageGone' };

/**
 * Whether a purchase request goes out. Blank text counts as missing (the button
 * is disabled for it too); the text itself is sent exactly as typed.
 */
export function sendDecision({ packageId, packageListed, paymentText, optionId }: SendInput): SendDecision {
  if (packageId === null || paymentText.trim() === '' || optionId === null) return { kind: 'incomplete' };
  if (!packageListed) return { kind: 'packageGone' };
  return { kind: 'send', packageId, paymentText, optionId };
}

export function canSend(paymentText: string, optionId: number | null, busy: boolean): boolean {
  return paymentText.trim() !== '' && optionId !== null && !busy;
}

export interface StatusBadge {
  text: string;
  colour: keyof Pick<ThemePalette, 'success' | 'warning' | 'error'>;
}

/** Only the two known states read as such; anything else is a failed request. */
export function transactionBadge(status: unknown): StatusBadge {
  if (status === 'completed') return { text: 'Tamamlandı', colour: 'success' };
  if (status === 'pending') return { text: 'Bekliyor', colour: 'warning' };
  return { text: 'Başarısız', colour: 'error' };
}

/** "₺50,00", "₺449,90": an amount in lira, written the Turkish way. */
export function lira(amount: number | null | undefined): string {
  return formatLira(amount);
}

export const REQUEST_REFUSED = 'Coin satın alma işlemi başarısız oldu';
export const REQUEST_UNANSWERED = 'Coin satın alma işlemi sırasında bir hata oluştu.';

/**
 * The alert of a coin request that did not go through: an answer that said no (an error status or
 * a refusal) in the backend's own words, else ours; a request that got no answer (or never left)
 * is told so.
 */
export function coinRequestFailureText(error: unknown): string {
  const failure = requestFailure(error);
  if (failure === null || !failure.answered) return REQUEST_UNANSWERED;
  const message = failure.serverMessage?.trim();
  return message ? failure.serverMessage! : REQUEST_REFUSED;
}
