/*
 * Checks the policy text made from two settings, the backend address and the map key: the whole
 * string when both are empty, then what each setting adds when it is the only one given.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it('allows only the page itself without a backend setting or map key', () => {
    expect(contentSecurityPolicy({ apiBaseUrl: '', mapKey: '' })).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' https: data:; " +
        "connect-src 'self'; object-src 'none'; base-uri 'none'",
    );
  });

  it.each([
    [
      'the backend origin',
      { apiBaseUrl: 'https://api.example.com/mobileapp/api', mapKey: '' },
      "connect-src 'self' https://api.example.com;",
      'amap',
    ],
    [
      'the map vendor with a key',
      { apiBaseUrl: '', mapKey: 'a'.repeat(32) },
      "script-src 'self' https://*.amap.com https://*.autonavi.com;",
      'api.example.com',
    ],
  ])('adds %s', (_name, settings, present, absent) => {
    const policy = contentSecurityPolicy(settings);
    expect(policy).toContain(present);
    // Each row also names text that belongs to the other setting, so a source added regardless of
    // its setting fails here.
    expect(policy).not.toContain(absent);
  });
});
