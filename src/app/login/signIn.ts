import { isAxiosError } from 'axios';

import type { UserDto } from '@/core/configuration';
import type { UserRoleEnumDto } from '@/core/enums';
import { logger } from '@/core/logger';
import { apiUrl, describeHttpError, http } from '@/server/rest/http';
import { failureMessage } from '@/server/transport';

export const SIGN_IN_BAD_ANSWER_TEXT = 'Réponse du serveur invalide, veuillez réessayer plus tard';
export const signInRefusedText = (status: number) => `Connexion refusée (erreur ${status})`;

export type SignInOutcome = { ok: true; user: UserDto } | { ok: false; message: string };

const isText = (value: unknown): value is string => typeof value === 'string';

// Only the five fields the app relies on; a success without an id or a token is no sign-in.
function toUser(body: unknown, email: string): UserDto | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { id, role, firstName, lastName, token } = body as Record<string, unknown>;
  if (!isText(id) || !isText(role) || !isText(token) || id === '' || token === '') return undefined;
  return {
    id,
    role: role as UserRoleEnumDto,
    firstName: isText(firstName) ? firstName : '',
    lastName: isText(lastName) ? lastName : '',
    email,
    token,
  };
}

// A refusal says why in the server's words; no answer, a time limit or a server error says so in French first.
function failureText(error: unknown): string {
  if (isAxiosError(error) && error.response && error.response.status < 500) {
    const message = (error.response.data as { message?: unknown } | undefined)?.message;
    if (isText(message) && message.trim() !== '') return message;
    return signInRefusedText(error.response.status);
  }
  return failureMessage(error);
}

/** POST "/auth/login" with the texts as typed; never throws. */
export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  try {
    const { data } = await http.post(await apiUrl('auth', 'login'), { email, password });
    const user = toUser(data, email);
    if (!user) {
      logger.warn('Sign-in answer without the user fields');
      return { ok: false, message: SIGN_IN_BAD_ANSWER_TEXT };
    }
    return { ok: true, user };
  } catch (error) {
    logger.warn('Sign-in failed', describeHttpError(error));
    return { ok: false, message: failureText(error) };
  }
}
