/*
 * Checks the two rules over the whole list: whether any backend card is unread, and which name a
 * chapter gets.
 */
import { toNotification, type Notification } from '../../api/records/library';

import { hasUnreadBackendNotification, notificationChapterName } from './notificationList';

/**
 * `fields` is a loose object, so a row may pass an id such as "12x" as well as a number.
 */
const card = (fields: object): Notification => toNotification({ type: 'new_comment', timestamp: 1, read: false, ...fields })!;

describe('hasUnreadBackendNotification', () => {
  it.each([
    ['an unread backend card', [card({ read: true }), card({})], true],
    ['only read ones', [card({ read: true })], false],
    ['series cards never count', [card({ is_series_notification: true })], false],
    ['an empty list', [], false],
  ])('%s: %p', (_case, list, expected) => {
    expect(hasUnreadBackendNotification(list)).toBe(expected);
  });
});

describe('notificationChapterName', () => {
  // Every row asks for chapter 12. "12x" is read as 12, so that first card matches and wins over
  // the later one. In the second row the first match has an empty name; the search does not go on
  // to "Sonra" but falls back to the number.
  it.each([
    ['the first card about the chapter names it', [card({ chapter_id: '12x', chapter_name: 'Bölüm 12: Fırtına' }), card({ chapter_id: 12, chapter_name: 'Başka' })], 'Bölüm 12: Fırtına'],
    ['an empty name gives the number', [card({ chapter_id: 12, chapter_name: '' }), card({ chapter_id: 12, chapter_name: 'Sonra' })], 'Bölüm 12'],
    ['no card about it gives the number', [card({ chapter_id: 13, chapter_name: 'Bölüm 13' })], 'Bölüm 12'],
  ])('%s', (_case, list, expected) => {
    expect(notificationChapterName(list, 12)).toBe(expected);
  });
});
