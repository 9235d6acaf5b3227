import Constants from 'expo-constants';

// Where the local stand-in of the workshop's servers listens (REST, GraphQL and storage on one process).
export const DEFAULT_API_URL = 'http://127.0.0.1:4100';
export const DEFAULT_GRAPH_API_URL = 'http://127.0.0.1:4100';
const DEFAULT_STORAGE_URL = 'http://127.0.0.1:4100';

export interface BuildSettings {
  apiUrl: string;
  graphApiUrl: string;
  currentEnvironment: string;
  graphqlAdminSecret: string;
  storageUrl: string;
  storagePublicKey: string;
  isColdRepairEnabled: string;
  formUrlCarros: string;
  formUrlParis: string;
  devLinkHost: string;
  requestTimeoutMs: string;
}

function readExtra(): Partial<BuildSettings> {
  return (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
}

function setting(name: keyof BuildSettings): string {
  const value = readExtra()[name];
  return typeof value === 'string' ? value : '';
}

const orDefault = (value: string, fallback: string) => (value === '' ? fallback : value);

/** REST base URL; read anew at each call. */
export async function getApiUrl(): Promise<string> {
  return orDefault(setting('apiUrl'), DEFAULT_API_URL);
}

/** GraphQL base URL (callers append "/v1/graphql"); read anew at each call. */
export async function getGraphQLApiUrl(): Promise<string> {
  return orDefault(setting('graphApiUrl'), DEFAULT_GRAPH_API_URL);
}

export function getCurrentEnvironment(): string {
  return setting('currentEnvironment');
}

/** Sent as `x-hasura-admin-secret`; never log it. */
export function getGraphQLAdminSecret(): string {
  return setting('graphqlAdminSecret');
}

export function getStorageUrl(): string {
  return orDefault(setting('storageUrl'), DEFAULT_STORAGE_URL);
}

export function getStoragePublicKey(): string {
  return setting('storagePublicKey');
}

export function isColdRepairEnabled(): boolean {
  return setting('isColdRepairEnabled') === 'true';
}

/** The site words of the older creation flow, each with its hosted form's setting. */
const FORM_SITE_WORDS = { carros: 'formUrlCarros', paris: 'formUrlParis' } as const;
export type FormSiteWord = keyof typeof FORM_SITE_WORDS;

/** The hosted form address of a site word; none for a word without form or an unset setting. */
export function getFormUrl(siteWord: string): string | undefined {
  if (!Object.hasOwn(FORM_SITE_WORDS, siteWord)) return undefined;
  return setting(FORM_SITE_WORDS[siteWord as FormSiteWord]) || undefined;
}

/** Host of the development builds' secure web link prefix; empty: no such prefix. */
export function getDevLinkHost(): string {
  return setting('devLinkHost');
}

/** How long any request may take, from sending to the last byte of its answer, when the build names none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The one time limit of every request the app sends (REST, GraphQL, photo uploads), in ms: the
 * build's `REQUEST_TIMEOUT_MS` when it is a whole number above zero, else the default.
 */
export function getRequestTimeoutMs(): number {
  const text = setting('requestTimeoutMs').trim();
  if (!/^\d{1,9}$/.test(text)) return DEFAULT_REQUEST_TIMEOUT_MS;
  const value = Number(text);
  return value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}
