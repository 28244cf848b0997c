/*
 * Runs the profile and password form decisions as tables of typed input and expected result, with
 * no rendering or network. The name and profile cases pin down trimming and fallback order, while
 * the password cases show that input is compared exactly as typed.
 */
import { nameLine, passwordProblem, profileSubmission, userNameChanged } from './profileForms';

describe('nameLine', () => {
  it.each([
    ['Ayşe', 'okur', 'a@x.tr', 'Ayşe'],
    ['  Ayşe  ', 'okur', 'a@x.tr', 'Ayşe'],
    ['', 'okur', 'a@x.tr', 'okur'],
    ['   ', ' okur ', 'a@x.tr', 'okur'],
    ['', '', 'a@x.tr', 'a@x.tr'],
    ['', '', undefined, ''],
  ])('(%j, %j, %j) → %j', (displayName, userName, email, expected) => {
    // With a blank display name, ' okur ' is trimmed to 'okur'; when all three sources are empty
    // or undefined the result is '', never undefined.
    expect(nameLine(displayName, userName, email)).toBe(expected);
  });
});

describe('profileSubmission', () => {
  it.each([
    ['', 'okur', { error: 'Lütfen görünen isim alanını doldurun.' }],
    ['  \t ', 'okur', { error: 'Lütfen görünen isim alanını doldurun.' }],
    [' Ayşe ', ' okur ', { fields: { displayName: 'Ayşe', username: 'okur' } }],
    ['Ayşe', '', { fields: { displayName: 'Ayşe', username: '' } }],
    ['Ayşe', '   ', { fields: { displayName: 'Ayşe', username: '' } }],
  ])('(%j, %j) → %j', (displayName, userName, expected) => {
    // Each call builds a new object, so the comparison has to be by content.
    expect(profileSubmission(displayName, userName)).toEqual(expected);
  });
});

describe('userNameChanged', () => {
  it.each([
    ['okur', 'okur2', true],
    ['okur', 'okur', false],
    ['okur', 'Okur', true],
    // The backend keeps the old name when it is sent empty.
    ['okur', '', false],
    [undefined, 'okur', true],
  ])('%j → %j: %s', (previous, sent, expected) => {
    // An undefined previous name counts as '', so sending 'okur' is a change. Case matters too:
    // 'okur' to 'Okur' is true.
    expect(userNameChanged(previous, sent)).toBe(expected);
  });
});

describe('passwordProblem', () => {
  const EMPTY = 'Lütfen tüm şifre alanlarını doldurun.';
  const MISMATCH = 'Yeni şifre ve onay şifresi eşleşmiyor.';
  it.each([
    ['', 'yeni', 'yeni', EMPTY],
    ['eski', '', '', EMPTY],
    ['eski', 'yeni', '', EMPTY],
    // Emptiness is checked before the comparison.
    ['', 'a', 'b', EMPTY],
    ['eski', 'Yeni', 'yeni', MISMATCH],
    ['eski', 'yeni ', 'yeni', MISMATCH],
    // No length or strength rule here: the backend decides.
    ['eski', 'x', 'x', null],
    ['  ', ' ', ' ', null],
  ])('(%j, %j, %j) → %j', (current, next, repeat, expected) => {
    // Nothing is trimmed: 'yeni ' does not match 'yeni', and a single space counts as filled in.
    expect(passwordProblem(current, next, repeat)).toBe(expected);
  });
});
