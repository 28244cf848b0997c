/*
 * Checks the pure helpers behind a history row: its date line, its list key, the removal question
 * and the route that continues reading. Entries are given as bare ids, since the helpers read
 * nothing else.
 */
import { continueReadingRoute, historyDate, historyRowKeys, removalConfirmation } from './historyRows';

describe('historyDate', () => {
  it.each([
    ['2025-03-05 14:30:00+03:00', { text: '5 Mar 2025 14:30', readable: true }],
    ['2025-12-31T09:05:00+03:00', { text: '31 Ara 2025 09:05', readable: true }],
    ['2025-03-05T11:30:00Z', { text: '5 Mar 2025 14:30', readable: true }],
    ['dün akşam', { text: 'dün akşam', readable: false }],
    ['', { text: '', readable: false }],
  ])('%p → %p', (value, expected) => {
    // The zone is passed so the result does not depend on the machine's own. 11:30Z and
    // 14:30+03:00 are the same instant and must both read 14:30.
    expect(historyDate(value, 'Europe/Istanbul')).toEqual(expected);
  });
});

describe('historyRowKeys', () => {
  it('keys rows by series and chapter, and a repeated pair never collides', () => {
    const keys = historyRowKeys([
      { seriesId: 1, lastChapterId: 10 },
      { seriesId: 1, lastChapterId: 11 },
      { seriesId: 1, lastChapterId: 10 },
      { seriesId: 2, lastChapterId: 10 },
      { seriesId: 2, lastChapterId: null },
    ]);
    // The third entry repeats 1-10 and gets #1, the count of earlier sightings. A null chapter
    // becomes the text "null", so it still makes a key.
    expect(keys).toEqual(['1-10', '1-11', '1-10#1', '2-10', '2-null']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('removalConfirmation', () => {
  it.each([
    ['Gölgelerin Efendisi', '"Gölgelerin Efendisi" serisini geçmişten kaldırmak istediğinize emin misiniz?'],
    ['Bir “Alıntı”', '"Bir “Alıntı”" serisini geçmişten kaldırmak istediğinize emin misiniz?'],
    ['', '"" serisini geçmişten kaldırmak istediğinize emin misiniz?'],
  ])('for %p', (title, message) => {
    // The title goes in unchanged, so its own quotation marks and an empty title stay visible.
    expect(removalConfirmation(title)).toBe(message);
  });
});

describe('continueReadingRoute', () => {
  it.each([
    ['the reader at the last chapter', 10, { name: 'Images', params: { chapterId: 10, postId: 1 } }],
    ['the series page when no chapter is known', null, { name: 'Chapters', params: { postId: 1 } }],
  ])('%s', (_case, lastChapterId, expected) => {
    expect(continueReadingRoute({ seriesId: 1, lastChapterId })).toEqual(expected);
  });
});
