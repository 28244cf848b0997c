/*
 * Fixes the difference between the strict and the lenient reading of ids. toId and sameId refuse
 * text with anything besides an integer and outer spaces, while readLeadingId and readValidId
 * accept trailing text after the digits.
 */
import { readLeadingId, readValidId, sameId, toId } from './ids';

describe('toId', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['007', 7],
    ['-3', -3],
    ['', null],
    ['12abc', null],
    ['1e3', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%p reads as %p', (value, expected) => {
    expect(toId(value)).toBe(expected);
  });
});

describe('sameId', () => {
  // An empty text must not equal 0, although Number('') is 0; two nulls or two equal words do not
  // match either, because neither side reads as an id.
  it.each([
    [5, '5', true],
    ['05', 5, true],
    [5, 6, false],
    ['', 0, false],
    [null, null, false],
    ['abc', 'abc', false],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('readLeadingId', () => {
  // The digits must come first: a leading space or minus gives null here, though toId accepts
  // both.
  it.each([
    [42, 42],
    [0, 0],
    ['42', 42],
    ['42abc', 42],
    ['0042', 42],
    ['abc42', null],
    [' 42', null],
    ['-42', null],
    ['', null],
    [undefined, null],
    [null, null],
    [NaN, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readLeadingId(value)).toBe(expected);
  });
});

describe('readValidId', () => {
  it.each([
    ['7', 7],
    ['7x', 7],
    [0, null],
    ['0', null],
    [-1, null],
    ['x7', null],
  ])('%p gives %p', (value, expected) => {
    expect(readValidId(value)).toBe(expected);
  });
});
