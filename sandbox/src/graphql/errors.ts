/** An error answered in the dialect's shape: `{ message, extensions: { code, path } }`. */
export class DialectError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly path = '$',
  ) {
    super(message);
    this.name = 'DialectError';
  }

  toJSON() {
    return { message: this.message, extensions: { code: this.code, path: this.path } };
  }
}

interface PgError {
  code?: string;
  message?: string;
}

/** Turns a database error into the dialect's error, with the messages the real endpoint uses. */
export function fromDatabaseError(err: unknown, path: string): DialectError {
  const e = (err ?? {}) as PgError;
  const msg = e.message ?? 'database query error';
  switch (e.code) {
    case '23505':
      return new DialectError(`Uniqueness violation. ${msg}`, 'constraint-violation', path);
    case '23503':
      return new DialectError(`Foreign key violation. ${msg}`, 'constraint-violation', path);
    case '23502':
      return new DialectError(`Not-NULL violation. ${msg}`, 'constraint-violation', path);
    case '23514':
      return new DialectError(`Check constraint violation. ${msg}`, 'constraint-violation', path);
    default:
      if (e.code?.startsWith('22')) return new DialectError(msg, 'data-exception', path);
      return new DialectError('database query error', 'unexpected', path);
  }
}
