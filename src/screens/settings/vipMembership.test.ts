/*
 * Pins the VIP card's decisions with tables of inputs and results; the functions are pure, so
 * nothing is mocked or rendered.
 */
import { canAfford, purchaseQuestion, statusOf, userRecordBehind } from './vipMembership';

describe('canAfford', () => {
  it.each([
    [300, 300, true],
    [299, 300, false],
    [301, 300, true],
    [0, 0, true],
  ])('%p coins for a price of %p: %p', (coins, price, expected) => {
    // The 300 against 300 row keeps the comparison inclusive: a strict one would refuse an exact
    // balance.
    expect(canAfford(coins, { price })).toBe(expected);
  });
});

it('asks about the package by name and price', () => {
  expect(purchaseQuestion({ name: 'Aylık VIP', price: 300 })).toBe(
    'Aylık VIP paketini 300 coin karşılığında satın almak istiyor musunuz?',
  );
});

describe('statusOf and userRecordBehind', () => {
  it.each([
    ['a member with an expiry', { success: true, isVIP: true, expiryDate: '2027-01-05 12:00:00' }, { isVIP: true, expiry: '2027-01-05 12:00:00' }],
    ['a member without an expiry', { success: true, isVIP: true }, { isVIP: true, expiry: null }],
    ['a failed answer that claims membership', { success: false, isVIP: true, expiryDate: '2027-01-05' }, { isVIP: false, expiry: null }],
    ['not a member', { success: true, isVIP: false }, { isVIP: false, expiry: null }],
  ])('%s', (_case, answer, expected) => {
    // The failed answer carries both a membership and a date, and neither may get through.
    expect(statusOf(answer)).toEqual(expected);
  });

  it.each([
    [true, { isVIP: false }, true],
    [true, {}, true],
    [true, null, true],
    [true, { isVIP: true }, false],
    [false, { isVIP: false }, false],
  ])('backend VIP %p with record %o: refresh %p', (isVIP, user, expected) => {
    // Only an explicit true in the record counts as up to date, so an empty record and null both
    // need the refresh.
    expect(userRecordBehind({ isVIP, expiry: null }, user)).toBe(expected);
  });
});
