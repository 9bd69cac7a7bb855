/*
 * Turns a posted name and password into a session token, sent with the user and their labels. One
 * throttle, made at registration, carries the counts from request to request. Its lock is checked
 * first, then its delay is waited out, and only then is the password compared and the outcome
 * counted.
 */
import { coded, fail, ok } from '../http';
import type { DevContext } from '../server';
import { SignInThrottle } from '../signInThrottle';
import { clientUser, userLabels } from './session';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function registerLogin(ctx: DevContext): void {
  const throttle = new SignInThrottle(ctx.signInLimits);
  ctx.router.post('/api/v1/login', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body.usernameEmail);
    const password = text(body.password);
    // A missing or non-text name has become '' here, so it skips the lookup and counts under
    // `name:`.
    const user = name.length === 0 ? undefined : ctx.data.userByLogin(name);
    // Counted per account, whichever of its names is used; unknown names count too.
    const key = user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
    const minutes = throttle.lockedFor(key);
    if (minutes > 0) return { status: 429, body: fail(coded('too_many_sign_in_attempts', { minutes })) };
    await throttle.slowDown(key);
    if (!user || !(await ctx.data.passwordMatches(user, password))) {
      throttle.failed(key);
      return { status: 401, body: fail(coded('incorrect_username_or_password')) };
    }
    throttle.succeeded(key);
    return ok({
      user: clientUser(ctx.data, user),
      token: ctx.data.openSession(user.id),
      labels: userLabels(ctx.db, user.id),
    });
  });
}
