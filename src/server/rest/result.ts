/** Body of every REST service answer; only the first code of `result` decides. */
export interface ServiceResponse<T = unknown> {
  result?: (string | null)[];
  message?: unknown;
  value?: T;
}

export const SUCCESS = 'success';
export const PARTIALLY_SUCCESS = 'partially_success';

export interface ResultStackEntry {
  initiator: string;
  /** The code that `initiator` added; none when the Result was made without codes. */
  result: string | undefined;
}

export interface IndexedResultStackEntry extends ResultStackEntry {
  index: number;
}

export interface ResultFields<T> {
  result?: string | string[];
  value?: T;
  message?: string;
  initiator?: string;
}

const UNKNOWN = 'unknown';

/**
 * Name of the function two calls above the caller of this routine, read from the stack text:
 * line 0 is the error's own text, line 1 this routine, line 2 its caller, line 3 the one we want.
 * Engines that print no such frame give "unknown"; nothing in the app depends on the name.
 */
function readInitiator(): string {
  let stack: string | undefined;
  try {
    throw new Error();
  } catch (error) {
    stack = (error as Error).stack;
  }
  const line = stack?.split('\n')[3];
  const match = line ? /at (\w+)/.exec(line) : null;
  return match ? match[1] : UNKNOWN;
}

const toCodes = (result: string | string[] | undefined): string[] =>
  result === undefined ? [] : Array.isArray(result) ? [...result] : [result];

/** Outcome of one service call: success with an optional value, or failure codes (callers read the first). */
export class Result<T = unknown> {
  private initiator: string;
  private result: string[];
  private value: T | undefined;
  private message: string | undefined;
  private stack: ResultStackEntry[];

  constructor(fields: ResultFields<T> = {}) {
    this.initiator = fields.initiator ?? readInitiator();
    this.result = toCodes(fields.result);
    this.value = fields.value;
    this.message = fields.message;
    this.stack = [{ initiator: this.initiator, result: this.lastCode() }];
  }

  static ok<V>(value: V): Result<V> {
    return new Result<V>({ result: [SUCCESS], value });
  }

  static partiallyOk<V>(codes: string | string[], value?: V): Result<V> {
    return new Result<V>({ result: codes, value });
  }

  /** `initiator` lets a caller name itself instead of relying on the engine's stack text. */
  static error<V = never>(codes: string | string[], initiator?: string): Result<V> {
    return new Result<V>({ result: codes, initiator: initiator ?? readInitiator() });
  }

  private lastCode(): string | undefined {
    return this.result[this.result.length - 1];
  }

  private hasValue(): boolean {
    // A null from the server is a value; only a missing one is none.
    return this.value !== undefined;
  }

  get IsOk(): boolean {
    return this.lastCode() === SUCCESS;
  }

  get IsError(): boolean {
    const last = this.lastCode();
    return last !== SUCCESS && last !== PARTIALLY_SUCCESS && !this.hasValue();
  }

  get IsPartiallyOk(): boolean {
    return this.lastCode() === PARTIALLY_SUCCESS && this.hasValue();
  }

  get Result(): readonly string[] {
    return this.result;
  }

  get Value(): T | undefined {
    return this.value;
  }

  get Message(): string | undefined {
    return this.message;
  }

  get Initiator(): string {
    return this.initiator;
  }

  get Stack(): IndexedResultStackEntry[] {
    return this.stack.map((entry, index) => ({ index, initiator: entry.initiator, result: entry.result }));
  }

  /** A new Result with `code` appended; this one is left unchanged. */
  transferError(code: string): Result<T> {
    const caller = readInitiator();
    const next = new Result<T>({
      result: [...this.result, code],
      value: this.value,
      message: `${this.message ?? ''}\n${caller}: ${code}`,
    });
    next.stack.push({ initiator: caller, result: code });
    return next;
  }

  /** A new Result with `codes` appended, one stack entry per added code. */
  transferErrors(codes: string[]): Result<T> {
    const caller = readInitiator();
    const next = new Result<T>({ result: [...this.result, ...codes], value: this.value, message: this.message });
    for (const code of codes) next.stack.push({ initiator: caller, result: code });
    return next;
  }

  /** Overwrites, on this same Result, each field present in `fields`. */
  pipe(fields: ResultFields<T> & { stack?: ResultStackEntry[] }): this {
    const has = (key: keyof typeof fields) => Object.prototype.hasOwnProperty.call(fields, key);
    if (has('initiator')) this.initiator = fields.initiator ?? UNKNOWN;
    if (has('result')) this.result = toCodes(fields.result);
    if (has('value')) this.value = fields.value;
    if (has('message')) this.message = fields.message;
    if (has('stack')) this.stack = [...(fields.stack ?? [])];
    return this;
  }

  lastErrorMatchWith(code: string): boolean {
    return this.result.length > 0 && this.lastCode() === code;
  }

  lastErrorMatchWithString(code: string): boolean {
    return this.lastErrorMatchWith(code);
  }

  errorsContains(code: string): boolean {
    return this.result.includes(code);
  }
}

/** Error carrying result codes; kept for completeness, nothing in the app raises it. */
export class ResultError extends Error {
  readonly _result: string[];

  constructor(codes: string | string[]) {
    const list = Array.isArray(codes) ? [...codes] : [codes];
    super(`ResultError: ${list.join(',')}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ResultError';
    this._result = list;
  }

  get result(): Result<never> {
    return Result.error(this._result);
  }
}
