/*
 * Checks that the cached text of a product list equals what `logText` gives directly, and that a
 * null list gives the text 'null'.
 */
import { describe, expect, it } from 'vitest';
import { logText } from '../../platform/log_text';
import { listLogText } from './list_log_text';
import { goods } from './testing/merchant_screen_kit';

describe('listLogText', () => {
  it('gives the log text of the list, the same text for the same list object', () => {
    const list = [goods('1'), goods('2')];
    expect(listLogText(list)).toBe(logText(list));
    expect(listLogText(list)).toBe(listLogText(list));
    expect(listLogText(null)).toBe('null');
  });
});
