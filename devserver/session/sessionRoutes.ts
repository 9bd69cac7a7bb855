/*
 * Signs users in and gives a signed-in user the data to start from. Sign-in passes the throttle,
 * compares the password and hands out a token. The second route takes that token back from a
 * header and reads the rows of the user it belongs to.
 */
import { createHash } from 'node:crypto';
import { coded, fail, ok } from '../http';
import type { DevContext } from '../context';
import { SignInThrottle } from './signInThrottle';
import {
  clientUser,
  notSignedIn,
  ownRows,
  sessionUser,
  userContacts,
  userLabels,
  type CalendarRow,
  type TeamRow,
} from './sessionStore';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function sessionRoutes(ctx: DevContext): void {
  const throttle = new SignInThrottle(ctx.signInLimits);
  ctx.router.post('/api/v1/login', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body.usernameEmail);
    const password = text(body.password);
    const user = name.length === 0 ? undefined : ctx.data.userByLogin(name);
    // Counted per account, whichever of its names is used; unknown names count too,
    // each by its digest, so a flood of long made-up names is not kept whole.
    const key = user ? `user:${user.id}` : `name:${createHash('sha256').update(name.toLowerCase()).digest('hex')}`;
    const minutes = throttle.lockedFor(key);
    // A locked account is refused before any hashing, even with the right password.
    if (minutes > 0) return { status: 429, body: fail(coded('too_many_sign_in_attempts', { minutes })) };
    // With the default limits the wait is (failures - 3 + 1) * 500 ms: none after two wrong
    // passwords, 500 ms after three, 2.5 s after seven. The eighth locks.
    await throttle.slowDown(key);
    if (!user || !(await ctx.data.passwordMatches(user, password))) {
      throttle.failed(key);
      return { status: 401, body: fail(coded('incorrect_username_or_password')) };
    }
    throttle.succeeded(key);
    // The request's transaction ended at the first `await`, so what is written from here on is not
    // rolled back with it.
    return ok({
      user: clientUser(ctx.data, user),
      token: ctx.data.openSession(user.id),
      labels: userLabels(ctx.db, user.id),
    });
  });
  ctx.router.get('/api/v1/games/action/active', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return notSignedIn();
    return ok({
      user: clientUser(ctx.data, user),
      labels: userLabels(ctx.db, user.id),
      calendars: ownRows<CalendarRow>(ctx.db, 'calendars', user.id),
      contacts: userContacts(ctx.data, user.id),
      teams: ownRows<TeamRow>(ctx.db, 'teams', user.id),
    });
  });
}
