import type { UserDto } from '@/core/configuration';
import type { UserRoleEnumDto } from '@/base/enums/user';
import { firstScreenText } from '@/base/i18n/transportTranslations';
import { logger } from '@/base/logger';
import { postLogin } from '@/server/rest/auth';
import { clientFailureText, failureMessage, HttpStatusError } from '@/server/transport';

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

// A refusal says why in the server's words; a server error says so in French first.
function refusalText(status: number, body: unknown): string {
  if (status >= 500) return failureMessage(new HttpStatusError(status));
  const message = (body as { message?: unknown } | undefined)?.message;
  if (isText(message) && message.trim() !== '') return message;
  return firstScreenText('login.refused', status);
}

/** POST "/auth/login" with the texts as typed; never throws. */
export async function signIn(email: string, password: string): Promise<SignInOutcome> {
  try {
    const { status, body } = await postLogin(email, password);
    if (status < 200 || status > 299) {
      logger.warn('Sign-in refused', { status });
      return { ok: false, message: refusalText(status, body) };
    }
    const user = toUser(body, email);
    if (!user) {
      logger.warn('Sign-in answer without the user fields');
      return { ok: false, message: firstScreenText('login.badAnswer') };
    }
    return { ok: true, user };
  } catch (error) {
    // No answer: no network or the time limit, said in French first.
    logger.warn('Sign-in failed', { message: clientFailureText(error) });
    return { ok: false, message: failureMessage(error) };
  }
}
