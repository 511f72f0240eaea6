/** A reply asked for under a session that a logout has since ended: it must fill nothing. */
export class SessionEndedError extends Error {
  constructor(path: string) {
    super(`the ${path} reply belongs to a session that has ended`);
    this.name = 'SessionEndedError';
  }
}
