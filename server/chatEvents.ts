import type { Express } from 'express';
import { addBlock, isBlockedBy, removeBlock } from './blocks';
import type { ServerContext } from './context';
import type { Data, Id, UserRecord } from './data';
import { idOf, isRecord } from './parse';
import { type AppServer, type AppSocket, onSignedIn, userRoom } from './socket';
import { TOO_MANY_REQUESTS, tooOftenText, usageOf } from './usage';

// The private chat's own socket events: "typing" to the partner, blocking and
// unblocking a person, and presence ("online" when a user's first socket
// connects, "offline" when the last one goes) to the people who share a
// company with them. Every event acts for the socket's signed-in user.

/** A person as presence and typing show them to others: no e-mail, no phone. */
export function personSummary(user: UserRecord) {
  return {
    id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    username: user.username,
    picture: user.picture,
  };
}

/** The people who are active members of a company the user is an active member of. */
export function fellowMembers(data: Data, userId: Id): Set<Id> {
  const companies = new Set(
    data.by.membershipsOfUser
      .get(userId)
      .filter((m) => m.company_status === 'active')
      .map((m) => m.company_id),
  );
  const fellows = new Set<Id>();
  for (const companyId of companies) {
    for (const m of data.by.membershipsOfCompany.get(companyId)) {
      if (m.company_status === 'active' && m.user_id !== userId) fellows.add(m.user_id);
    }
  }
  return fellows;
}

function socketsOf(io: AppServer, userId: Id): number {
  return io.of('/').adapter.rooms.get(userRoom(userId))?.size ?? 0;
}

/** The person a payload names as `user.id`, when that is someone else who exists. */
function otherPerson(ctx: ServerContext, me: UserRecord, payload: unknown): UserRecord | null {
  const id = isRecord(payload) && isRecord(payload.user) ? idOf(payload.user.id) : null;
  if (id === null || id === me.id) return null;
  return ctx.data.users.get(id) ?? null;
}

type Ack = (reply: { action: boolean; error?: string; message?: string }) => void;
const answerOf = (ack: unknown): Ack =>
  typeof ack === 'function' ? (ack as Ack) : () => undefined;

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const { data, io } = ctx;
  const user = socket.data.user;

  if (user && socketsOf(io, user.id) === 1) {
    for (const id of fellowMembers(data, user.id)) {
      io.to(userRoom(id)).emit('online', personSummary(user));
    }
  }
  socket.on('disconnect', () => {
    if (!user || socketsOf(io, user.id) > 0) return;
    for (const id of fellowMembers(data, user.id)) io.to(userRoom(id)).emit('offline', user.id);
  });

  onSignedIn(socket, 'typing', (me, payload) => {
    const partner = otherPerson(ctx, me, payload);
    if (!partner || !fellowMembers(data, me.id).has(partner.id)) return;
    if (isBlockedBy(data, partner.id, me.id)) return;
    io.to(userRoom(partner.id)).emit('typing', { user: personSummary(me) });
  });

  const blocking =
    (block: boolean) =>
    (me: UserRecord, payload: unknown, ack: unknown): void => {
      const person = otherPerson(ctx, me, payload);
      if (!person) {
        answerOf(ack)({ action: false, message: 'No such person.' });
        return;
      }
      const changes = usageOf(ctx).blockChanges;
      const wait = changes.waitOf(String(me.id));
      if (wait > 0) {
        answerOf(ack)({
          action: false,
          error: TOO_MANY_REQUESTS,
          message: tooOftenText('You changed blocks too often.', wait),
        });
        return;
      }
      const changed = block
        ? addBlock(data, me.id, person.id)
        : removeBlock(data, me.id, person.id);
      if (changed) changes.add(String(me.id));
      // Only someone who meets the person in a company can reach their phone with it.
      if (changed && fellowMembers(data, me.id).has(person.id)) {
        const event = block ? 'you_are_blocked' : 'you_are_unblocked';
        io.to(userRoom(person.id)).emit(event, { user: personSummary(me) });
      }
      answerOf(ack)({ action: true });
    };
  onSignedIn(socket, 'block_friend', blocking(true), (_p, ack) =>
    answerOf(ack)({ action: false, message: 'Sign in first.' }),
  );
  onSignedIn(socket, 'unblock_friend', blocking(false), (_p, ack) =>
    answerOf(ack)({ action: false, message: 'Sign in first.' }),
  );
}

export function register(_app: Express, ctx: ServerContext): void {
  ctx.onSocket((socket) => handleSocket(ctx, socket));
}
