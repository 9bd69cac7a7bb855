/*
 * Handles password resets and account creation over HTTP. Both routes read the body as untyped
 * input, refuse bad values with a coded message, and only then hash a password off the event loop
 * and write through `ctx.data`. Because other requests run during that hash, whatever was checked
 * before it may no longer hold after it. Mail goes both to `ctx.mail` and to a list in memory that
 * the test hook returns.
 */
import { randomBytes } from 'node:crypto';
import { coded, fail, ok, type Reply } from '../http';
import type { DevContext, SentMail } from '../context';
import { hashPasswordOffLoop } from './accountsStore';

export const MIN_PASSWORD = 8;
const MAX_EMAIL = 254;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A value that is not text becomes an empty string, which `isEmail` then refuses.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const refuse = (status: number, key: string, params: Record<string, unknown> = {}): Reply => ({
  status,
  body: fail(coded(key, params)),
});

function isEmail(email: string): boolean {
  return email.length <= MAX_EMAIL && EMAIL.test(email);
}

export function accountsRoutes(ctx: DevContext): void {
  const outbox: SentMail[] = [];
  const send = (mail: SentMail) => {
    outbox.push(mail);
    ctx.mail(mail);
  };

  ctx.router.post('/api/v1/auth/forget-password', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    if (!isEmail(email)) return refuse(400, 'invalid_email');
    const user = ctx.data.userByEmail(email);
    if (!user) return refuse(404, 'email_not_registered');
    // Nine random bytes make twelve base64url characters, above `MIN_PASSWORD`.
    const password = randomBytes(9).toString('base64url');
    // Whoever knows the address can ask; the owner's password stays good until the new one is used.
    ctx.data.offerPasswordHash(user.id, await hashPasswordOffLoop(password));
    send({
      to: user.email,
      subject: 'Tu nueva contraseña de Velmora',
      text: `Tu nueva contraseña es: ${password}`,
    });
    return ok({});
  });

  ctx.router.post('/api/v1/auth/create-account', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    // Unlike the address, the password is not trimmed, so spaces around it are part of it.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!isEmail(email)) return refuse(400, 'invalid_email');
    if (password.length < MIN_PASSWORD) return refuse(400, 'password_too_short', { min: MIN_PASSWORD });
    // The account's user name is the address's local part, which must be free.
    const username = email.slice(0, email.lastIndexOf('@'));
    // The address is tried first, so a request that collides on both is told about the address.
    const taken = () =>
      ctx.data.userByEmail(email)
        ? refuse(409, 'email_already_registered')
        : ctx.data.usernameTaken(username)
          ? refuse(409, 'username_already_taken', { username })
          : null;
    const before = taken();
    if (before) return before;
    const passwordHash = await hashPasswordOffLoop(password);
    // Asked again: another request may have taken the address or the name while this one hashed.
    const after = taken();
    if (after) return after;
    // Nothing is awaited between the second check and this insert, so no other request of this
    // process can come between them.
    const user = ctx.data.addUserHashed({ username, email, names: '', surnames: '' }, passwordHash);
    return ok({ id: String(user.id), username: user.username, email: user.email });
  });

  ctx.hooks.get('/__test/outbox', () => ok(outbox));
}
