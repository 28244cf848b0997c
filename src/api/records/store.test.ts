/*
 * Passes raw store entries and answers through the readers and compares the typed results. An
 * entry stands or falls with its id: without a readable one the result is null, while other
 * missing or malformed fields get a default. For whole answers, success decides between null and a
 * result, so a refusal stays distinct from a success that carries no data. Two tables hold the
 * reader itself in the row, letting one test body cover different readers.
 */
import {
  toCoinPackage,
  toCoinPackages,
  toCoinRequest,
  toCoinTransaction,
  toPaymentOption,
  toVipPackage,
  toVipPurchase,
} from './store';

describe('toCoinPackage', () => {
  // Numeric text is converted, so '449.9' becomes 449.9. Text such as 'çok' becomes 0, as null
  // does, and the entry is still kept.
  it.each([
    ['a full entry', { id: 3, name: 'Başlangıç', coins: 100, description: 'İlk', price: 50 }, { id: 3, name: 'Başlangıç', coins: 100, description: 'İlk', price: 50 }],
    ['numbers as text', { id: '3', name: 'B', coins: '100', price: '449.9' }, { id: 3, name: 'B', coins: 100, description: '', price: 449.9 }],
    ['unreadable numbers', { id: 3, coins: 'çok', price: null }, { id: 3, name: '', coins: 0, description: '', price: 0 }],
    ['no id', { name: 'B', coins: 1, price: 1 }, null],
  ])('%s', (_case, input, expected) => {
    expect(toCoinPackage(input)).toEqual(expected);
  });
});

describe('list answers', () => {
  it.each([
    ['drops unreadable entries, keeping the order', { success: true, packages: [{ id: 2 }, null, { id: 'x' }, { id: 1 }] }, [2, 1]],
    ['a success without the list', { success: true }, []],
    ['a list that is not one', { success: true, packages: {} }, []],
  ])('%s', (_case, answer, ids) => {
    // If the reader gave null here, the optional chaining would yield undefined, which does not
    // equal an empty list.
    expect(toCoinPackages(answer)?.map((entry) => entry.id)).toEqual(ids);
  });

  // An answer that lacks the success field is treated like a refusal, even with a packages list in
  // it.
  it.each([{ success: false, packages: [{ id: 1 }] }, { packages: [] }, null])('gives null for %p', (answer) => {
    expect(toCoinPackages(answer)).toBeNull();
  });
});

it.each([
  ['VIP package', toVipPackage, { id: '5', name: 'Aylık VIP', duration: 30, price: 300 }, { id: 5, name: 'Aylık VIP', duration: 30, price: 300 }],
  [
    'payment option',
    toPaymentOption,
    { id: 1, name: 'Havale', details: 'TR62 0001' },
    { id: 1, name: 'Havale', description: '', details: 'TR62 0001', instructions: '' },
  ],
] as const)('%s', (_case, read, input, expected) => {
  expect(read(input)).toEqual(expected);
});

describe('toCoinTransaction', () => {
  // Has no status, so the 'no state' row can pass it as it is and the other rows add only theirs.
  const entry = { id: 7, date: '2026-01-05 10:00:00', amount: 50, coins: 100, package_name: 'Başlangıç', reference_id: 'KV-7' };
  it.each([
    ['completed', { ...entry, status: 'completed' }, 'completed'],
    ['pending', { ...entry, status: 'pending' }, 'pending'],
    ['an unknown state', { ...entry, status: 'rejected' }, 'failed'],
    ['no state', entry, 'failed'],
  ])('reads %s', (_case, input, status) => {
    expect(toCoinTransaction(input)).toEqual({
      id: 7,
      date: '2026-01-05 10:00:00',
      status,
      amount: 50,
      coins: 100,
      packageName: 'Başlangıç',
      referenceId: 'KV-7',
    });
  });

  // An absent amount stays null and can be told from a real 0, while absent coins become 0.
  it('keeps an absent amount as null and absent texts as empty', () => {
    expect(toCoinTransaction({ id: 7 })).toEqual({
      id: 7,
      date: '',
      status: 'failed',
      amount: null,
      coins: 0,
      packageName: '',
      referenceId: '',
    });
  });
});

describe('purchase answers', () => {
  // Success alone decides: a coin request with both references absent is still an object, with a
  // null id and an empty reference.
  it.each([
    ['VIP with an expiry', toVipPurchase, { success: true, expiryDate: '2027-01-05' }, { expiry: '2027-01-05' }],
    ['VIP without one', toVipPurchase, { success: true }, { expiry: null }],
    ['VIP refused', toVipPurchase, { success: false, message: 'x' }, null],
    ['coin request', toCoinRequest, { success: true, transaction_id: '12', reference_id: 'KV-12' }, { transactionId: 12, referenceId: 'KV-12' }],
    ['coin request without references', toCoinRequest, { success: true }, { transactionId: null, referenceId: '' }],
    ['coin request refused', toCoinRequest, { success: false }, null],
  ] as const)('%s', (_case, read, input, expected) => {
    expect(read(input)).toEqual(expected);
  });
});
