/*
 * Runs tables of texts through decimalNumber and decimalPercent, pinning which count as plain
 * decimals and which give null, among them 1 followed by 400 zeros, which fits the pattern but
 * overflows.
 */
import { describe, expect, it } from 'vitest';
import { decimalNumber, decimalPercent } from './decimal_text';

describe('decimal texts', () => {
  it.each([
    ['12', 12],
    ['12.50', 12.5],
    ['0', 0],
    ['0.075', 0.075],
    ['-3.5', -3.5],
    ['007', 7],
    ['1' + '0'.repeat(400), null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['1e309', null],
    ['1e3', null],
    ['0x10', null],
    ['0b11', null],
    ['+5', null],
    ['.5', null],
    ['5.', null],
    [' 8', null],
    ['8 ', null],
    ['1,000', null],
    ['１２', null],
    ['', null],
    ['null', null],
    [null, null],
    [undefined, null],
  ])('%j reads %s', (text, value) => {
    expect(decimalNumber(text)).toBe(value);
  });

  // Multiplying would give 56.99999999999999 for "0.57"; reading "0.57e2" gives exactly 57. "1e-1"
  // is refused before the exponent is appended.
  it.each([
    ['0.1', 10],
    ['0.15', 15],
    ['0.075', 7.5],
    ['0.07', 7],
    ['0.57', 57],
    ['1', 100],
    ['0', 0],
    ['abc', null],
    ['1e-1', null],
    [null, null],
  ])('%j as a percentage is %s', (text, value) => {
    expect(decimalPercent(text)).toBe(value);
  });
});
