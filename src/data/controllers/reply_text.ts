/**
 * A request that yielded no reply text (a transport failure, logged by the request builder).
 * It is a decoding failure of the reply, never a malformed-JSON one, so no caller that forgives
 * malformed replies can mistake it for one.
 */
export class NoReplyError extends Error {
  constructor(readonly path: string) {
    super(`no reply text from ${path} to decode`);
    this.name = 'NoReplyError';
  }
}

/** The reply text, or the decoding failure for a reply that never came. */
export function replyText(text: string | null, path: string): string {
  if (text === null) throw new NoReplyError(path);
  return text;
}
