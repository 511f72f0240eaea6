/*
 * Checks that the hint ends up on a line of its own ahead of the code, and is not added a second
 * time.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, withEagerCompileHint } from './eager_compile';

describe('withEagerCompileHint', () => {
  it.each([
    ['plain code gets the hint as its first line', 'var a=1;', `${EAGER_COMPILE_HINT}\nvar a=1;`],
    ['code that has it keeps one', `${EAGER_COMPILE_HINT}\nvar a=1;`, `${EAGER_COMPILE_HINT}\nvar a=1;`],
  ])('%s', (_name, code, expected) => {
    expect(withEagerCompileHint(code)).toBe(expected);
  });
});
