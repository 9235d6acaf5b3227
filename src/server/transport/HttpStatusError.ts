/** An answer outside 200-299 to a request sent with `fetch`, for the callers that treat it as a failure. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`Request failed with status code ${status}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}
