/*
 * Checks that optionAmount reads plain decimal text from zero up as its number, and gives null for
 * exponents, hex, minus signs, stray characters, words, empty text and null.
 */
import { describe, expect, it } from 'vitest';
import { optionAmount } from './prices';

describe('price rule', () => {
  it.each([
    ['12.5', 12.5],
    ['39.90', 39.9],
    ['0', 0],
    ['100', 100],
    ['NaN', null],
    ['Infinity', null],
    ['1e309', null],
    ['1e2', null],
    ['0x10', null],
    ['-1', null],
    ['-0.5', null],
    [' 12.5', null],
    ['12,5', null],
    ['2斤', null],
    ['', null],
    ['null', null],
    [null, null],
  ])('the price text %j costs %s', (text, amount) => {
    expect(optionAmount(text)).toBe(amount);
  });
});
