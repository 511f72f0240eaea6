/*
 * Checks which picture addresses are accepted and in what form they come back.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from './picture_url';

describe('pictureUrl', () => {
  // Accepted addresses return normalised: outer blanks go, HTTPS becomes lower case and a space
  // turns into %20. A bare path fails to parse without a base, hence null.
  it.each([
    ['http://127.0.0.1:8787/mobileapp/images/logo/101.svg', 'http://127.0.0.1:8787/mobileapp/images/logo/101.svg'],
    ['https://cdn.example.cn/a b.png', 'https://cdn.example.cn/a%20b.png'],
    [' HTTPS://cdn.example.cn/x.png ', 'https://cdn.example.cn/x.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['/images/logo.png', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s loads as %s', (address, expected) => {
    expect(pictureUrl(address)).toBe(expected);
  });
});
