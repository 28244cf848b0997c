/*
 * Follows backend text to shown Turkish text: parseDateText gives a date or null, and each
 * formatter turns null into the raw text or an empty string. Relative times skip that parser and
 * start from Unix seconds. Cases fix the zone or stay in local time on both sides, so results do
 * not depend on the machine.
 */
import {
  formatAnnouncementDate,
  formatChapterDate,
  formatExpiryDate,
  formatHistoryDate,
  formatRelativeTime,
  formatTransactionDate,
  parseDateText,
} from './dates';

// Türkiye has kept UTC+3 all year since 2016, so these outputs do not move.
const ZONE = 'Europe/Istanbul';
const AT = '2025-03-05T11:30:09Z';

describe('parseDateText', () => {
  // An offset in the text beats the utc option, as the last case shows with Z and false.
  it.each([
    ['2025-03-05T14:30:09+03:00', undefined, Date.UTC(2025, 2, 5, 11, 30, 9)],
    ['2025-03-05 14:30:09+0300', undefined, Date.UTC(2025, 2, 5, 11, 30, 9)],
    ['2025-03-05 11:30:09', true, Date.UTC(2025, 2, 5, 11, 30, 9)],
    ['2025-03-05', true, Date.UTC(2025, 2, 5)],
    ['2025-03-05 11:30:09Z', false, Date.UTC(2025, 2, 5, 11, 30, 9)],
  ])('%p (utc %p) is %p', (text, utc, expected) => {
    expect(parseDateText(text, { utc })?.getTime()).toBe(expected);
  });

  it('reads text without an offset as local time', () => {
    expect(parseDateText('2025-03-05 14:30:09')?.getTime()).toBe(new Date(2025, 2, 5, 14, 30, 9).getTime());
    expect(parseDateText('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });

  // '2025-13-45' fits the ISO-like pattern but has no such month, so the Invalid Date check
  // catches it. The number is refused for not being text.
  it.each([['dün'], [''], ['   '], ['2025-13-45'], [undefined], [null], [1741174209]])('%p is unreadable', (text) => {
    expect(parseDateText(text)).toBeNull();
  });
});

describe('date texts', () => {
  it.each([
    ['transaction', formatTransactionDate, '05.03.2025 14:30:09', 'dün'],
    ['expiry', formatExpiryDate, '5 Mart 2025', 'dün'],
    ['latest chapter', formatChapterDate, '5 Mar 2025', ''],
    ['announcement', formatAnnouncementDate, '05.03.2025', 'dün'],
    ['history', formatHistoryDate, '5 Mar 2025 14:30', 'dün'],
  ])('%s: %p, unreadable "dün" gives %p', (_name, format, readable, unreadable) => {
    expect(format(AT, ZONE)).toBe(readable);
    expect(format('dün', ZONE)).toBe(unreadable);
    expect(format(undefined, ZONE)).toBe('');
  });

  it('shows local time in the device zone by default', () => {
    // Text without an offset is read and shown in the same zone, so the clock time comes back
    // unchanged.
    expect(formatHistoryDate('2025-01-05 09:05:00')).toBe('5 Oca 2025 09:05');
    expect(formatExpiryDate('2026-01-05')).toBe('5 Ocak 2026');
  });
});

describe('formatRelativeTime', () => {
  const now = Date.UTC(2025, 2, 5, 12, 0, 0);
  const ago = (seconds: number) => (now - seconds * 1000) / 1000;

  // 29 days is 4 weeks (29 / 7 rounded down) because months start at 30 days. A future time is
  // clamped to 0 and negated to -0, which Intl.RelativeTimeFormat words as past.
  it.each([
    [ago(0), '0 saniye önce'],
    [ago(59), '59 saniye önce'],
    [ago(60), '1 dakika önce'],
    [ago(3 * 3600 + 59 * 60), '3 saat önce'],
    [ago(86400), '1 gün önce'],
    [ago(6 * 86400 + 23 * 3600), '6 gün önce'],
    [ago(7 * 86400), '1 hafta önce'],
    [ago(29 * 86400), '4 hafta önce'],
    [ago(30 * 86400), '1 ay önce'],
    [ago(400 * 86400), '1 yıl önce'],
    [ago(-120), '0 saniye önce'],
    [NaN, ''],
  ])('timestamp %p gives %p', (timestamp, expected) => {
    expect(formatRelativeTime(timestamp, now)).toBe(expected);
  });
});
