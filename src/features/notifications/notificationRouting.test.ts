/*
 * Checks the two steps behind a press: `planNotificationPress` turns a card into a plan, and
 * `pathOfPlan` turns a plan into an address or null. The first table starts from raw fields read
 * through `toNotification`, so it also covers ids that arrive as text, are malformed or are
 * absent. The second table starts from finished plans, so a failure there points at the address
 * building alone.
 */
import { toNotification, type Notification } from '../../api/records/library';
import type { NotificationItem } from '../../api/types';

import {
  INVALID_CHAPTER,
  INVALID_SERIES,
  NOT_ENOUGH_INFO,
  pathOfPlan,
  planNotificationPress,
  type PressPlan,
} from './notificationRouting';

/** The card as the backend (or the feed) sent it, read as the screen gets it. */
const item = (fields: Partial<NotificationItem>): Notification =>
  toNotification({ type: 'new_comment', user_id: 3, user_name: 'Ayşe', timestamp: 100, read: false, ...fields })!;

/**
 * The expected alerts take their texts from the module's own constants, so rewording a message
 * does not break the rows; the titles are fixed here.
 */
const invalidChapter = { kind: 'alert', title: 'Hata', message: INVALID_CHAPTER };
const invalidSeries = { kind: 'alert', title: 'Hata', message: INVALID_SERIES };
const noInfo = { kind: 'alert', title: 'Bilgi', message: NOT_ENOUGH_INFO };

describe('planNotificationPress', () => {
  // Ids are read by their leading digits: "12abc" gives 12 and "9x" gives 9, while "abc", 0 and
  // "-3" are invalid. An empty id counts as absent, so the series is tried next. A chapter id that
  // is present but invalid ends in the alert even when a good series id is there. An unreadable
  // series beside a good chapter is no error: it is left out of the plan and `lookUpSeries` turns
  // true, except for likes, where it stays false. Series cards without ids give "nothing" instead
  // of an alert.
  it.each([
    // like route: the series is never looked up
    ['like with chapter', { type: 'like_comment', chapter_id: '12', post_id: '4', comment_id: '9' }, { kind: 'comments', chapterId: 12, postId: 4, commentId: 9, lookUpSeries: false }],
    ['like with chapter, no series', { type: 'like_comment', chapter_id: 12 }, { kind: 'comments', chapterId: 12, lookUpSeries: false }],
    ['like with digitless chapter', { type: 'like_comment', chapter_id: 'abc', post_id: 4 }, invalidChapter],
    ['like with only a series', { type: 'like_comment', post_id: '4', comment_id: 9 }, { kind: 'series', params: { postId: 4, openComments: true, commentId: 9 } }],
    ['like with series 0', { type: 'like_comment', post_id: 0 }, invalidSeries],
    ['like without ids', { type: 'like_comment' }, noInfo],
    // comment route
    ['reply on a chapter comment', { type: 'reply_comment', chapter_id: '12abc', post_id: '4', comment_id: '9x' }, { kind: 'comments', chapterId: 12, postId: 4, commentId: 9, lookUpSeries: false }],
    ['chapter comment, series missing', { type: 'new_chapter_comment', chapter_id: 12, comment_id: 9 }, { kind: 'comments', chapterId: 12, commentId: 9, lookUpSeries: true }],
    ['comment, series unreadable', { type: 'new_comment', chapter_id: 12, post_id: 'x' }, { kind: 'comments', chapterId: 12, lookUpSeries: true }],
    ['comment with chapter 0', { type: 'new_comment', chapter_id: 0, post_id: 4 }, invalidChapter],
    ['comment with negative chapter', { type: 'reply_comment', chapter_id: '-3' }, invalidChapter],
    ['comment on the series', { type: 'new_comment', post_id: 4, comment_id: '9' }, { kind: 'series', params: { postId: 4, openComments: true, commentId: 9 } }],
    ['comment on a digitless series', { type: 'reply_comment', post_id: 'abc' }, invalidSeries],
    ['empty chapter id counts as none', { type: 'new_comment', chapter_id: '', post_id: 4 }, { kind: 'series', params: { postId: 4, openComments: true } }],
    ['comment without ids', { type: 'reply_comment', comment_id: 9 }, noInfo],
    // other route
    ['other with chapter and series', { type: 'sistem', chapter_id: '12', post_id: '4' }, { kind: 'chapter', chapterId: 12, postId: 4, lookUpSeries: false }],
    ['other with chapter only', { type: 'sistem', chapter_id: 12 }, { kind: 'chapter', chapterId: 12, lookUpSeries: true }],
    ['other with bad chapter', { type: 'sistem', chapter_id: 'x', post_id: 4 }, invalidChapter],
    ['other with series only', { type: 'duyuru', post_id: '4', comment_id: 9 }, { kind: 'series', params: { postId: 4, openComments: false, commentId: 9 } }],
    ['other without ids', { type: 'duyuru' }, noInfo],
    // series notifications
    ['series with chapter and series', { type: 'new_chapter', is_series_notification: true, chapter_id: 12, post_id: 4 }, { kind: 'chapter', chapterId: 12, postId: 4, lookUpSeries: false }],
    ['series with chapter only', { type: 'new_chapter', is_series_notification: true, chapter_id: '12' }, { kind: 'chapter', chapterId: 12, lookUpSeries: true }],
    ['series with series only', { type: 'new_chapter', is_series_notification: true, post_id: 4, comment_id: 9 }, { kind: 'series', params: { postId: 4 } }],
    ['series without ids', { type: 'new_chapter', is_series_notification: true }, { kind: 'nothing' }],
  ] as [string, Partial<NotificationItem>, object][])('%s', (_name, fields, plan) => {
    // `toEqual` ignores properties that are undefined, so a plan may carry `postId: undefined` and
    // still match a row that leaves it out.
    expect(planNotificationPress(item(fields))).toEqual(plan);
  });
});

describe('pathOfPlan', () => {
  // Chapter addresses hold only the chapter: with or without `postId`, and whatever `lookUpSeries`
  // says, chapter 12 gives "/oku/12". `yorumlar=1` comes from `openComments` on a series and is
  // always there for a "comments" plan; `yorum` is added only when a comment id is known. Alerts
  // and "nothing" give null, which the screen takes as no navigation.
  it.each<[string, PressPlan, string | null]>([
    ['a series', { kind: 'series', params: { postId: 4 } }, '/seri/4'],
    ['a series comment', { kind: 'series', params: { postId: 4, openComments: true, commentId: 9 } }, '/seri/4?yorumlar=1&yorum=9'],
    ['series comments without a comment', { kind: 'series', params: { postId: 4, openComments: true } }, '/seri/4?yorumlar=1'],
    ['chapter comments', { kind: 'comments', chapterId: 12, postId: 4, commentId: 9, lookUpSeries: false }, '/oku/12?yorumlar=1&yorum=9'],
    ['chapter comments without a comment or series', { kind: 'comments', chapterId: 12, lookUpSeries: true }, '/oku/12?yorumlar=1'],
    ['a chapter', { kind: 'chapter', chapterId: 12, postId: 4, lookUpSeries: false }, '/oku/12'],
    ['a chapter without a series', { kind: 'chapter', chapterId: 12, lookUpSeries: true }, '/oku/12'],
    ['an alert', { kind: 'alert', title: 'Hata', message: INVALID_CHAPTER }, null],
    ['nothing', { kind: 'nothing' }, null],
  ])('%s', (_case, plan, path) => {
    expect(pathOfPlan(plan)).toBe(path);
  });
});
