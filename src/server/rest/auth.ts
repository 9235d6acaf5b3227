import { timedFetch } from '@/server/transport/timedFetch';

import { apiUrl } from './paths';

export interface LoginAnswer {
  status: number;
  /** The answer's JSON; undefined when it has none or it does not parse. */
  body: unknown;
}

function parseJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * POST "/auth/login" with the texts as typed, as JSON, through `fetch` under the app's time limit
 * rather than the REST client, which the sign-in form then does not load. Any answer resolves,
 * whatever its status; no answer (no network, the time limit) rejects.
 */
export async function postLogin(email: string, password: string): Promise<LoginAnswer> {
  const response = await timedFetch()(await apiUrl('auth', 'login'), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: response.status, body: parseJson(await response.text()) };
}
