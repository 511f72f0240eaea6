// Chromium compiles a script's functions one by one, the first time each runs. Code run in idle
// time ahead of a screen's first open can ask to be compiled whole as it loads instead, so the
// open does not pay for compiling it.

/** The comment, first in a script, that has V8 compile every function in it as it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line, once. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}
