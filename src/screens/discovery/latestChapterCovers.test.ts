/*
 * Checks which cover a newest-chapter card gets, by building one map from a small covers list and
 * looking chapters up in it.
 */
import type { CoverEntry, LatestChapter } from '../../api/types';

import { buildCoverMap, coverForChapter } from './latestChapterCovers';

/**
 * Series 1 appears twice, once with a text id, so 'yeni.jpg' replaces 'eski.jpg'. The blank
 * address of series 3 never enters the map.
 */
const covers = [
  { id: 1, title: 'Bir', kapak_url: 'eski.jpg' },
  { id: '2', title: 'İki', kapak_url: 'iki.jpg' },
  { id: '1', title: 'Bir', kapak_url: 'yeni.jpg' },
  { id: 3, title: 'Üç', kapak_url: '' },
] as CoverEntry[];

const chapter = (postId: unknown, coverImage: unknown) =>
  ({ chapter_id: 9, chapter_name: 'Bölüm 9', post_id: postId, series_title: 'S', cover_image: coverImage, date: '' }) as LatestChapter;

describe('coverForChapter', () => {
  const map = buildCoverMap(covers);

  it.each([
    ['the series cover, the later entry winning', 1, 'kendi.jpg', 'yeni.jpg'],
    ['ids compared as numbers', 2, 'kendi.jpg', 'iki.jpg'],
    ['the chapter’s own cover when the series has none', 3, 'kendi.jpg', 'kendi.jpg'],
    ['the chapter’s own cover when the series is not listed', 4, 'kendi.jpg', 'kendi.jpg'],
    ['nothing when neither has one', 4, undefined, ''],
  ])('%s', (_case, postId, own, expected) => {
    expect(coverForChapter(chapter(postId, own), map)).toBe(expected);
  });
});
