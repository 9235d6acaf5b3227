/**
 * A success status whose body is not the JSON the app expects (a proxy's page, a cut body). The
 * server may have carried the request out: whoever meets it reads back before saying anything.
 */
export class UnreadableAnswerError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`Unreadable answer with status code ${status}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadableAnswerError';
    this.status = status;
  }
}
