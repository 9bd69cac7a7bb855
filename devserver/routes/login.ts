import { checkPassword } from '../data';
import { coded, fail, ok } from '../http';
import type { DevContext } from '../server';
import { clientUser, userLabels } from './session';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function registerLogin(ctx: DevContext): void {
  ctx.router.post('/api/v1/login', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body.usernameEmail);
    const password = text(body.password);
    const user = ctx.data.users.find((u) => u.username === name || u.email.toLowerCase() === name.toLowerCase());
    if (!user || name.length === 0 || !checkPassword(user.passwordHash, password)) {
      return { status: 401, body: fail(coded('incorrect_username_or_password')) };
    }
    return ok({
      user: clientUser(ctx.data, user),
      token: ctx.data.openSession(user.id),
      labels: userLabels(ctx.data, user.id),
    });
  });
}
