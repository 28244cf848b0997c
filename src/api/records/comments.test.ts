/*
 * Checks how raw comment answers become threads and how a like changes a thread without touching
 * the input. The mapping cases feed loosely typed objects to the readers, which fill gaps with
 * defaults and reject an entry only when it or its id can't be read. The like cases skip the
 * mapping and build entries by hand. They share one thread constant, so they rely on withLikeState
 * copying what it changes: a mutation in one case would leak into the next.
 */
import {
  likeStateOf,
  toCommentEntry,
  toggledLike,
  toLikeState,
  toThread,
  withLikeState,
  type Comment,
  type CommentEntry,
} from './comments';

const wire = {
  comment_id: 7,
  user_name: 'Ayşe',
  user_role: 'vp',
  user_avatar: 'https://kavrel.test/a.png',
  comment_date: '2 gün önce',
  comment_content: 'Harika seri',
  likes_count: 3,
  is_liked: true,
};

/**
 * Overrides are spread last, so they beat the defaults. The result has no replies field: it serves
 * as a reply as it is and becomes a top-level comment once replies is added.
 */
const entry = (id: number, overrides: Partial<CommentEntry> = {}): CommentEntry => ({
  id,
  author: { name: 'Ayşe', role: '', avatarUrl: '', vip: false },
  date: '',
  text: '',
  likes: 0,
  liked: false,
  ...overrides,
});

describe('toCommentEntry', () => {
  // Rows may list just the fields they are about, because the assertion matches a subset. The text
  // "0" is truthy in JavaScript, yet it must read as no like, so flag compares against exact
  // values instead of testing truthiness.
  it.each([
    [
      'a full record',
      wire,
      {
        id: 7,
        author: { name: 'Ayşe', role: 'vp', avatarUrl: 'https://kavrel.test/a.png', vip: true },
        date: '2 gün önce',
        text: 'Harika seri',
        likes: 3,
        liked: true,
      },
    ],
    ['id and count as text', { ...wire, comment_id: ' 12 ', likes_count: '5' }, { id: 12, likes: 5 }],
    ['VP in capitals is no VIP', { ...wire, user_role: 'VP' }, { author: expect.objectContaining({ role: 'VP', vip: false }) }],
    [
      'missing texts and role',
      { comment_id: 1 },
      { author: { name: '', role: '', avatarUrl: '', vip: false }, date: '', text: '', likes: 0, liked: false },
    ],
    ['a negative or unreadable count', { ...wire, likes_count: -2 }, { likes: 0 }],
    ['a like flag of 1', { ...wire, is_liked: 1 }, { liked: true }],
    ['a like flag of "0" is no like', { ...wire, is_liked: '0' }, { liked: false }],
  ])('%s', (_name, input, expected) => {
    expect(toCommentEntry(input)).toMatchObject(expected);
  });

  it.each([
    ['an unreadable id', { ...wire, comment_id: 'abc' }],
    ['no id', { user_name: 'x' }],
    ['null', null],
    ['text', 'yorum'],
  ])('gives null for %s', (_name, input) => {
    expect(toCommentEntry(input)).toBeNull();
  });
});

describe('toThread', () => {
  // Id 2 comes before 1 to show that nothing is sorted. Entry 211 sits two levels down and must
  // vanish, since replies go through toCommentEntry, which never copies a replies field.
  it('keeps the order, drops unreadable entries and reads one level of replies', () => {
    const thread = toThread({
      comments: [
        { ...wire, comment_id: 2, replies: [{ ...wire, comment_id: 21, replies: [{ ...wire, comment_id: 211 }] }, null] },
        { comment_id: 'x' },
        { ...wire, comment_id: 1 },
      ],
    });
    expect(thread.map((comment) => comment.id)).toEqual([2, 1]);
    expect(thread[0]!.replies.map((reply) => reply.id)).toEqual([21]);
    expect(thread[0]!.replies[0]).not.toHaveProperty('replies');
    expect(thread[1]!.replies).toEqual([]);
  });

  it.each([
    ['no comment list', { success: true }],
    ['a list that is not one', { comments: 'none' }],
    ['no record', null],
  ])('gives an empty thread for %s', (_name, answer) => {
    expect(toThread(answer)).toEqual([]);
  });
});

describe('toLikeState', () => {
  // The success check comes before the fields are read, so a usable count of 4 is still discarded
  // when success is false or missing. With success, missing fields become false and 0 instead of
  // null.
  it.each([
    ['a success', { success: true, is_liked: true, likes_count: 4 }, { liked: true, likes: 4 }],
    ['a success without the fields', { success: true }, { liked: false, likes: 0 }],
    ['success false', { success: false, is_liked: true, likes_count: 4 }, null],
    ['success missing', { is_liked: true, likes_count: 4 }, null],
    ['no record', 'ok', null],
  ])('%s', (_name, answer, expected) => {
    expect(toLikeState(answer)).toEqual(expected);
  });
});

describe('likes on a thread', () => {
  const thread: Comment[] = [
    { ...entry(1), replies: [entry(11, { likes: 2 }), entry(12)] },
    { ...entry(2, { likes: 5, liked: true }), replies: [] },
  ];

  it.each([
    ['a comment', 2, { liked: true, likes: 5 }],
    ['a reply', 11, { liked: false, likes: 2 }],
    ['an unknown id', 99, null],
  ])('reads the state of %s', (_name, id, state) => {
    expect(likeStateOf(thread, id)).toEqual(state);
  });

  // The last row covers the floor: 0 - 1 would give -1, and Math.max lifts it back to 0.
  it.each([
    [{ liked: false, likes: 2 }, { liked: true, likes: 3 }],
    [{ liked: true, likes: 5 }, { liked: false, likes: 4 }],
    [{ liked: true, likes: 0 }, { liked: false, likes: 0 }],
  ])('a tap turns %o into %o', (state, next) => {
    expect(toggledLike(state)).toEqual(next);
  });

  it('puts a state on a top-level comment and leaves the rest as they were', () => {
    const next = withLikeState(thread, 2, { liked: false, likes: 4 });
    expect(next[1]).toMatchObject({ id: 2, liked: false, likes: 4 });
    expect(next[0]).toBe(thread[0]);
  });

  // A changed reply forces a new parent object, because the parent holds the replies array, but
  // the parent's own like fields stay. Reply 12 and comment 2 must remain the same references.
  it('puts a state on a reply inside its comment', () => {
    const next = withLikeState(thread, 11, { liked: true, likes: 9 });
    expect(next[0]!.replies[0]).toMatchObject({ id: 11, liked: true, likes: 9 });
    expect(next[0]).toMatchObject({ id: 1, liked: false, likes: 0 });
    expect(next[0]!.replies[1]).toBe(thread[0]!.replies[1]);
    expect(next[1]).toBe(thread[1]);
  });

  // Setting liked true and 5 likes on comment 2 changes nothing, so the original array comes back,
  // not the equal copy that map built.
  it.each([
    ['an unknown id', 99, { liked: true, likes: 1 }],
    ['the state it already has', 2, { liked: true, likes: 5 }],
  ])('%s gives the same thread', (_name, id, state) => {
    expect(withLikeState(thread, id, state)).toBe(thread);
  });
});
