/*
 * Pins four decisions of the coin store: what the copy button offers, how it reads after a copy,
 * whether a payment request can be sent, and how a transaction's status is shown. Each is checked
 * through plain inputs and return values, without rendering a screen.
 */
import { copyButtonState, copyOffer, sendDecision, transactionBadge } from './coinStore';

/**
 * Both samples have the 26 characters of a Turkish IBAN once spaces are removed. They are
 * different numbers, so one can also stand for another option's IBAN below.
 */
const GROUPED = 'TR62 0001 0012 3456 7890 1234 56';
const COMPACT = 'tr020006200012300006298765';

describe('copyOffer', () => {
  it.each([
    ['a grouped IBAN amid other text', `Alıcı: Kavrel\nIBAN: ${GROUPED}\nAçıklama: kullanıcı adı`, { kind: 'iban', text: GROUPED }],
    ['a compact lower-case IBAN glued to its label', `IBAN:${COMPACT} (Garanti)`, { kind: 'iban', text: COMPACT }],
    ['an IBAN cut short', 'IBAN: TR62 0001 0012 3456 7890', { kind: 'all', text: 'IBAN: TR62 0001 0012 3456 7890' }],
    ['details without any IBAN', 'Papara numarası: 1234 567 890', { kind: 'all', text: 'Papara numarası: 1234 567 890' }],
    ['details that are not text', undefined, { kind: 'all', text: '' }],
  ])('%s', (_case, details, expected) => {
    // A found IBAN comes back exactly as written, with its spaces or lower-case letters kept. The
    // shortened one has only 20 characters, so the whole text is offered instead.
    expect(copyOffer(details)).toEqual(expected);
  });
});

describe('copyButtonState', () => {
  const iban = { kind: 'iban', text: GROUPED } as const;
  const all = { kind: 'all', text: 'Papara numarası: 1234' } as const;
  it.each([
    [iban, null, 'Kopyala', false],
    [iban, GROUPED, 'Kopyalandı', true],
    // Another option's IBAN was copied last: this one is not.
    [iban, COMPACT, 'Kopyala', false],
    // The whole details of an IBAN option are not the IBAN itself.
    [iban, `IBAN: ${GROUPED}`, 'Kopyala', false],
    [all, null, 'Tüm Ödeme Bilgilerini Kopyala', false],
    [all, 'Papara numarası: 1234', 'Ödeme Bilgileri Kopyalandı', true],
  ])('%o after copying %p reads %p', (offer, lastCopied, label, copied) => {
    // The copied state follows from comparing the last copied text with this offer's whole text,
    // so containing the IBAN is not enough.
    expect(copyButtonState(offer, lastCopied)).toEqual({ label, copied });
  });
});

describe('sendDecision', () => {
  // Valid on its own; each row overrides one field. The spaces around the payment text show that
  // it is sent untrimmed, although blank text counts as missing.
  const complete = { packageId: 2, packageListed: true, paymentText: '  dekont 123  ', optionId: 1 };
  it.each([
    ['a complete request, text as typed', {}, { kind: 'send', packageId: 2, paymentText: '  dekont 123  ', optionId: 1 }],
    ['no package', { packageId: null }, { kind: 'incomplete' }],
    ['blank text', { paymentText: ' \n\t ' }, { kind: 'incomplete' }],
    ['no option', { optionId: null }, { kind: 'incomplete' }],
    ['a package no longer listed', { packageListed: false }, { kind: 'packageGone' }],
  ])('%s', (_case, change, expected) => {
    // A package that is chosen but no longer listed gets its own result, separate from a form that
    // is not filled in.
    expect(sendDecision({ ...complete, ...change })).toEqual(expected);
  });
});

describe('transactionBadge', () => {
  it.each([
    ['completed', 'Tamamlandı', 'success'],
    ['pending', 'Bekliyor', 'warning'],
    ['rejected', 'Başarısız', 'error'],
    ['Completed', 'Başarısız', 'error'],
    [undefined, 'Başarısız', 'error'],
  ])('%p shows %p in %p', (status, text, colour) => {
    // The match is case-sensitive, and a status that is unknown or missing falls to the error
    // badge: 'Completed' reads "Başarısız".
    expect(transactionBadge(status)).toEqual({ text, colour });
  });
});
