/*
 * Checks the readers that turn wire answers and stored session records into the app's account
 * values. Rows of raw input go through a reader, and the result is compared with a plain value or
 * null. The user `okur` is the shared expectation, which sign-in and stored-session rows override
 * only where they differ.
 */
import { fromStoredUser, ownAvatarOf, pictureOf, toSignIn, toStoredUser, toVipStatus, uploadedAvatarOf } from './account';

/**
 * The null avatar, false VIP and null expiry are the values `toSignIn` fills in itself and
 * `fromStoredUser` falls back to when the fields are absent.
 */
const okur = { id: 42, username: 'okur', email: 'o@x', displayName: 'Okur', avatarUrl: null, isVIP: false, vipExpiry: null };

describe('toSignIn', () => {
  const answer = { token: 't', user_id: 42, user_nicename: 'okur', user_email: 'o@x', user_display_name: 'Okur' };
  // Token and id are required, names are not: '42' is read as 42 and a missing name becomes '',
  // but an empty token or the id 'x' gives null.
  it.each([
    ['a full answer', answer, { token: 't', user: okur }],
    ['the id as text', { ...answer, user_id: '42' }, { token: 't', user: okur }],
    ['missing names', { token: 't', user_id: 42 }, { token: 't', user: { ...okur, username: '', email: '', displayName: '' } }],
    ['no token', { ...answer, token: '' }, null],
    ['an unreadable id', { ...answer, user_id: 'x' }, null],
    ['not a record', 'x', null],
  ])('%s', (_case, input, expected) => {
    expect(toSignIn(input)).toEqual(expected);
  });
});

describe('fromStoredUser', () => {
  const stored = { id: 42, username: 'okur', email: 'o@x', displayName: 'Okur' };
  it.each([
    ['a record of the token route', stored, okur],
    ['an older record with the id as text and VIP fields', { ...stored, id: '42', isVIP: true, vipExpiry: '2027-01-01' }, { ...okur, isVIP: true, vipExpiry: '2027-01-01' }],
    ['an avatar', { ...stored, avatar: 'http://x/a.png' }, { ...okur, avatarUrl: 'http://x/a.png' }],
    ['an empty avatar and expiry', { ...stored, avatar: '', vipExpiry: '' }, okur],
    ['isVIP as text is not VIP', { ...stored, isVIP: 'true' }, okur],
    ['no id', { username: 'okur' }, null],
    ['a list', [stored], null],
  ])('%s', (_case, input, expected) => {
    expect(fromStoredUser(input)).toEqual(expected);
  });

  // `toStoredUser` writes `avatarUrl` as `avatar` and leaves the key out when it is null, so the
  // first user proves that absence reads back as null and the second that the address survives the
  // renaming.
  it.each([okur, { ...okur, avatarUrl: 'http://x/a.png', isVIP: true, vipExpiry: '2027-01-01' }])(
    'reads back what toStoredUser wrote: %p',
    (user) => {
      expect(fromStoredUser(toStoredUser(user))).toEqual(user);
    },
  );
});

describe('toVipStatus', () => {
  // Only the boolean true counts as membership, and an expiry of two spaces reads as null.
  it.each([
    ['a member', { success: true, isVIP: true, expiryDate: '2027-01-31 00:00:00' }, { isVIP: true, expiry: '2027-01-31 00:00:00' }],
    ['no member', { success: true, isVIP: false }, { isVIP: false, expiry: null }],
    ['a blank expiry', { success: true, isVIP: true, expiryDate: '  ' }, { isVIP: true, expiry: null }],
    ['isVIP as text', { success: true, isVIP: 'true' }, { isVIP: false, expiry: null }],
    ['no success', { success: false, isVIP: true }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, input, expected) => {
    expect(toVipStatus(input)).toEqual(expected);
  });
});

describe('avatar answers', () => {
  // Each row carries its reader, so one body serves three functions. The picture row expects 'b'
  // because only the key '96' is read.
  it.each([
    ['own avatar', ownAvatarOf, { success: true, avatar_url: 'http://x/a' }, 'http://x/a'],
    ['own avatar, empty', ownAvatarOf, { success: true, avatar_url: '' }, null],
    ['own avatar, not a success', ownAvatarOf, { success: false, avatar_url: 'http://x/a' }, null],
    ['picture of 96 pixels', pictureOf, { avatar_urls: { '24': 'a', '96': 'b' } }, 'b'],
    ['picture without one', pictureOf, { id: 1 }, null],
    ['upload', uploadedAvatarOf, { success: true, avatar_url: 'http://x/n' }, 'http://x/n'],
    ['upload without an address', uploadedAvatarOf, { success: true }, null],
    ['upload refused', uploadedAvatarOf, { success: false, avatar_url: 'http://x/n' }, null],
  ] as const)('%s', (_case, read, input, expected) => {
    expect(read(input)).toBe(expected);
  });
});
