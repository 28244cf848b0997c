/*
 * Pins the affordability check at, just below and just above the price and for a free package,
 * along with the exact wording of the purchase question.
 */
import { canAfford, purchaseQuestion } from './vipMembership';

describe('canAfford', () => {
  it.each([
    [300, 300, true],
    [299, 300, false],
    [301, 300, true],
    [0, 0, true],
  ])('%p coins for a price of %p: %p', (coins, price, expected) => {
    expect(canAfford(coins, { price })).toBe(expected);
  });
});

it('asks about the package by name and price', () => {
  expect(purchaseQuestion({ name: 'Aylık VIP', price: 300 })).toBe(
    'Aylık VIP paketini 300 coin karşılığında satın almak istiyor musunuz?',
  );
});
