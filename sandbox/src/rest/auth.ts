/*
 * Answers the login route: finds the user by email, checks the password against the stored bcrypt
 * hash and returns the profile with a signed token. Missing fields give a 400, and any failed
 * login gives a 401 with one shared body.
 */
import { createHmac } from 'node:crypto';

import bcrypt from 'bcryptjs';

import type { Route } from '../http/types';
import { BadRequest, json, optString, readBody, runPlain } from './http';

/**
 * A null `password` means the account cannot log in: the comparison is skipped and the answer is a
 * 401.
 */
interface LoginRow {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  role: string;
  password: string | null;
}

/**
 * This alphabet has no dot, so the dots in the token can only be separators.
 */
const base64url = (input: string | Buffer): string => Buffer.from(input).toString('base64url');

/** A signed token in the usual three-part form; nothing in the sandbox requires it back. */
export function issueToken(user: { id: string; role: string; email: string }, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // Token times are in seconds while `Date.now()` gives milliseconds. With 12 * 3600 = 43200
  // added, `exp` falls twelve hours after `iat`.
  const now = Math.floor(Date.now() / 1000);
  const payload = base64url(
    JSON.stringify({ sub: user.id, email: user.email, role: user.role, iat: now, exp: now + 12 * 3600 }),
  );
  // Signs the encoded text exactly as it is sent, so both parts must be final by now.
  const signature = createHmac('sha256', secret).update(`${head}.${payload}`).digest('base64url');
  return `${head}.${payload}.${signature}`;
}

const REFUSED = { statusCode: 401, error: 'Unauthorized', message: 'Email ou mot de passe incorrect' };

const login: Route = {
  method: 'POST',
  pattern: '/auth/login',
  handle: (req, ctx) =>
    runPlain(async () => {
      const body = readBody(req);
      const email = optString(body, 'email');
      const password = optString(body, 'password');
      if (!email || !password) throw new BadRequest('Email et mot de passe sont obligatoires');
      const { rows } = await ctx.db.query<LoginRow>(
        `SELECT id, email, "firstName", "lastName", role, password FROM "User"
          WHERE lower(email) = lower($1) AND "deletedAt" IS NULL`,
        [email.trim()],
      );
      const user = rows[0];
      // Same answer for an unknown address and a wrong password.
      const valid = user?.password ? await bcrypt.compare(password, user.password) : false;
      if (!user || !valid) return json(401, REFUSED);
      return json(200, {
        id: user.id,
        email: user.email,
        role: user.role,
        firstName: user.firstName,
        lastName: user.lastName,
        token: issueToken(user, ctx.settings.adminSecret),
      });
    }),
};

export const authRoutes: Route[] = [login];
