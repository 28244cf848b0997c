/*
 * Exercises the pure helpers behind the reading-history rows without rendering a screen: the date
 * line, the list keys, the removal question and the filter that drops a series. Ids appear both as
 * numbers and as text, and the helpers must treat 1 and '1' as the same series.
 */
import { historyDate, historyRowKeys, removalConfirmation, withoutSeries } from './historyRows';

describe('historyDate', () => {
  it.each([
    ['2025-03-05 14:30:00+03:00', { text: '5 Mar 2025 14:30', readable: true }],
    ['2025-12-31T09:05:00+03:00', { text: '31 Ara 2025 09:05', readable: true }],
    ['2025-03-05T11:30:00Z', { text: '5 Mar 2025 14:30', readable: true }],
    ['dün akşam', { text: 'dün akşam', readable: false }],
    ['', { text: '', readable: false }],
    [undefined, { text: '', readable: false }],
  ])('%p → %p', (value, expected) => {
    // The zone is passed explicitly so the result does not depend on the machine's own: 11:30Z
    // becomes 14:30 in Istanbul.
    expect(historyDate(value, 'Europe/Istanbul')).toEqual(expected);
  });
});

describe('historyRowKeys', () => {
  it('keys rows by series and chapter, and a repeated pair never collides', () => {
    const keys = historyRowKeys([
      { post_id: 1, last_read_chapter_id: 10 },
      { post_id: 1, last_read_chapter_id: 11 },
      { post_id: '1', last_read_chapter_id: '10' },
      { post_id: 2, last_read_chapter_id: 10 },
    ]);
    // The third row's text ids stringify to the same '1-10' as the first, so its count of 1
    // becomes the suffix.
    expect(keys).toEqual(['1-10', '1-11', '1-10#1', '2-10']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('removal', () => {
  it.each([
    ['Gölgelerin Efendisi', '"Gölgelerin Efendisi" serisini geçmişten kaldırmak istediğinize emin misiniz?'],
    ['Bir “Alıntı”', '"Bir “Alıntı”" serisini geçmişten kaldırmak istediğinize emin misiniz?'],
    [undefined, '"" serisini geçmişten kaldırmak istediğinize emin misiniz?'],
  ])('the confirmation for %p', (title, message) => {
    expect(removalConfirmation(title)).toBe(message);
  });

  it('takes every row of the series, whatever form its id came in', () => {
    const rows = [{ entry: { post_id: 1 } }, { entry: { post_id: '2' } }, { entry: { post_id: '1' } }];
    expect(withoutSeries(rows, '1')).toEqual([{ entry: { post_id: '2' } }]);
  });
});
