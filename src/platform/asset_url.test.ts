/*
 * Checks that a relative asset name gains the root path, while rooted paths and addresses with a
 * scheme come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

describe('assetUrl', () => {
  it.each([
    ['assets/map_pointer.png', '/assets/map_pointer.png'],
    ['/assets/logo.png', '/assets/logo.png'],
    ['http://127.0.0.1:8787/images/1.svg', 'http://127.0.0.1:8787/images/1.svg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('%s resolves to %s', (name, expected) => {
    expect(assetUrl(name)).toBe(expected);
  });
});
