/*
 * Checks which settings configProblem accepts, by laying one small change at a time over a valid
 * base. The cases centre on plain http, which a production build allows only for loopback hosts.
 * An expected null means usable settings; otherwise the text must occur in the returned problem.
 */
import { describe, expect, it } from 'vitest';
import { config, configProblem, type AppConfig } from './config';

/**
 * Production is on so that the https rule applies unless a case turns it off, and the empty map
 * key skips the key check.
 */
const base: AppConfig = { ...config(), mapKey: '', production: true };

describe('configProblem', () => {
  it.each([
    ['https backend in production', { apiBaseUrl: 'https://api.example.com/mobileapp/api' }, null],
    ['loopback http in production', { apiBaseUrl: 'http://127.0.0.1:8787/mobileapp/api' }, null],
    ['http to another loopback address', { apiBaseUrl: 'http://127.1.2.3:8787/mobileapp/api' }, null],
    ['http to a short loopback literal', { apiBaseUrl: 'http://127.1/mobileapp/api' }, null],
    ['http to IPv6 loopback', { apiBaseUrl: 'http://[::1]:8787/mobileapp/api' }, null],
    ['http to localhost', { apiBaseUrl: 'http://localhost:8787/mobileapp/api' }, null],
    ['http to a host named like loopback', { apiBaseUrl: 'http://127.example.com/mobileapp/api' }, 'https'],
    ['http to a host under 127.0.0.1', { apiBaseUrl: 'http://127.0.0.1.example.com/mobileapp/api' }, 'https'],
    ['http to a host under localhost', { apiBaseUrl: 'http://localhost.example.com/mobileapp/api' }, 'https'],
    ['plain http in development', { apiBaseUrl: 'http://10.0.2.2/mobileapp/api', production: false }, null],
    ['plain http in production', { apiBaseUrl: 'http://api.example.com/mobileapp/api' }, 'https'],
    ['a path without /mobileapp/api', { apiBaseUrl: 'https://api.example.com/api' }, '/mobileapp/api'],
    ['a map key that is not hex', { apiBaseUrl: 'https://a.cn/mobileapp/api', mapKey: 'XYZ' }, '地图密钥'],
  ])('%s', (_name, partial, expected) => {
    const problem = configProblem({ ...base, ...partial });
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toContain(expected);
  });
});
