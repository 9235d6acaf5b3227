import type { PGlite, Transaction } from '@electric-sql/pglite';

import type { SandboxRequest, SandboxResponse } from '../http/types';

/** What both the database and an open transaction offer. */
export type Db = Pick<PGlite, 'query'> | Transaction;

/** The answer envelope of every workshop service. */
export interface ServiceResponse {
  result: string[];
  message: string;
  value?: unknown;
}

/**
 * A refusal with a result code. Thrown inside a transaction it also rolls the whole
 * request back, so a refused request never leaves a partial write.
 */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Malformed input: answered with HTTP 400. */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

/** A thing the plain (non-service) routes could not find: answered with HTTP 404. */
export class NotFound extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotFound';
  }
}

export function json(status: number, body: unknown): SandboxResponse {
  return { status, body };
}

export function emptyOk(): SandboxResponse {
  return { status: 200, headers: { 'content-length': '0' }, body: Buffer.alloc(0) };
}

/** Runs a workshop service and wraps its outcome in a `ServiceResponse`. */
export async function runService(run: () => Promise<unknown>): Promise<SandboxResponse> {
  try {
    const value = await run();
    const body: ServiceResponse = { result: ['success'], message: 'OK' };
    if (value !== undefined) body.value = value;
    return json(200, body);
  } catch (error) {
    if (error instanceof Refusal) {
      return json(200, { result: [error.code], message: error.message } satisfies ServiceResponse);
    }
    if (error instanceof BadRequest) {
      return json(400, { result: ['failure'], message: error.message } satisfies ServiceResponse);
    }
    if (isUnstorableValue(error)) {
      return json(400, { result: ['failure'], message: UNSTORABLE_MESSAGE } satisfies ServiceResponse);
    }
    return json(500, { result: ['failure'], message: internalMessage(error) } satisfies ServiceResponse);
  }
}

/** Runs a plain route (login, locations, addresses) with the usual error statuses. */
export async function runPlain(run: () => Promise<SandboxResponse>): Promise<SandboxResponse> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof BadRequest) return json(400, { statusCode: 400, message: error.message });
    if (error instanceof NotFound) return json(404, { statusCode: 404, message: error.message });
    if (error instanceof Refusal) return json(409, { statusCode: 409, message: error.message });
    if (isUnstorableValue(error)) return json(400, { statusCode: 400, message: UNSTORABLE_MESSAGE });
    return json(500, { statusCode: 500, message: internalMessage(error) });
  }
}

const UNSTORABLE_MESSAGE = 'La requête contient une valeur invalide (caractère nul, nombre hors limites…)';

/** The database refused a value of the request itself (SQL state class 22, data exception). */
function isUnstorableValue(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('22');
}

function internalMessage(error: unknown): string {
  console.error('[sandbox] REST error', error);
  return 'Erreur interne du bac à sable';
}

// ---------------------------------------------------------------------------
// Body reading and validation

export type Body = Record<string, unknown>;

/** Reads the body as one JSON object; an empty body is `{}` when `allowEmpty`. */
export function readBody(req: SandboxRequest, allowEmpty = false): Body {
  const text = req.body.toString('utf8').trim();
  if (text === '') {
    if (allowEmpty) return {};
    throw new BadRequest('Corps de requête manquant');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest('Corps de requête JSON invalide');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadRequest('Le corps de requête doit être un objet JSON');
  }
  return parsed as Body;
}

export function optString(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`Le champ "${key}" doit être un texte`);
  return value;
}

export function reqString(body: Body, key: string): string {
  const value = optString(body, key);
  if (value === undefined || value === '') throw new BadRequest(`Le champ "${key}" est obligatoire`);
  return value;
}

export function optBool(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(`Le champ "${key}" doit être un booléen`);
  return value;
}

export function optStringList(body: Body, key: string): string[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new BadRequest(`Le champ "${key}" doit être une liste de textes`);
  }
  return value as string[];
}

/** A whole number, or undefined when absent or null. */
export function optInteger(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new BadRequest(`Le champ "${key}" doit être un nombre entier`);
  }
  return value;
}

/** Whether a whole number fits the integer columns (part and group numbers): a longer scanned code names nothing. */
export function fitsIntegerColumn(value: number): boolean {
  return value >= -2_147_483_648 && value <= 2_147_483_647;
}

export function reqInteger(body: Body, key: string): number {
  const value = optInteger(body, key);
  if (value === undefined) throw new BadRequest(`Le champ "${key}" est obligatoire`);
  return value;
}

export function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], key: string): T | undefined {
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new BadRequest(`Valeur inconnue pour "${key}" : ${value}`);
  }
  return value as T;
}

/** Header value, header names being lower-cased by the server core. */
export function header(req: SandboxRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return value === undefined || value === '' ? undefined : value;
}
