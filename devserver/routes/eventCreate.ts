import { pushOpeningMessages } from '../chat/chatStore';
import { registerEventCreateRoute } from '../events/eventCreate';
import type { DevContext } from '../server';
import { notSignedIn, sessionUser } from './session';

/** The creation wizards' endpoint, on the event area's tables. */
export function registerEventCreateArea(ctx: DevContext): void {
  registerEventCreateRoute({
    db: () => ctx.db,
    router: ctx.router,
    publish: ctx.publish,
    userOf: (req) => sessionUser(ctx.data, req)?.id ?? null,
    notSignedIn,
    onCreated: (db, eventId, actorId) => pushOpeningMessages(db, ctx.publish, eventId, actorId),
  });
}
