/*
 * Checks which cover a newest-chapter card gets, by running one shared cover map against chapters
 * of different series. The map is built with the real `coverMapOf`, so the rule for duplicate
 * series ids is tested along with the fallback.
 */
import type { LatestChapter, Series } from '../../api/records/catalogue';
import { coverMapOf } from '../../lib/covers';

import { coverForChapter } from './latestChapterCovers';

const cover = (id: number, coverUrl: string): Series => ({ id, title: '', coverUrl, adult: false });
/**
 * Series 1 appears twice, to show that the later entry wins; series 3 has an empty cover, which
 * must count as none; series 4 is left out on purpose.
 */
const covers = coverMapOf([cover(1, 'eski.jpg'), cover(2, 'iki.jpg'), cover(1, 'yeni.jpg'), cover(3, '')]);

const chapter = (seriesId: number, coverUrl: string): LatestChapter => ({
  chapterId: 9,
  chapterName: 'Bölüm 9',
  seriesId,
  seriesTitle: 'S',
  coverUrl,
  date: '',
  adult: false,
});

describe('coverForChapter', () => {
  it.each([
    ['the series cover, the later entry winning', 1, 'kendi.jpg', 'yeni.jpg'],
    ['the series cover of another series', 2, 'kendi.jpg', 'iki.jpg'],
    ['the chapter’s own cover when the series has none', 3, 'kendi.jpg', 'kendi.jpg'],
    ['the chapter’s own cover when the series is not listed', 4, 'kendi.jpg', 'kendi.jpg'],
    ['nothing when neither has one', 4, '', ''],
  ])('%s', (_case, seriesId, own, expected) => {
    expect(coverForChapter(chapter(seriesId, own), covers)).toBe(expected);
  });
});
