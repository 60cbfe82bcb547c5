import type { Express } from 'express';
import { addBlock, removeBlock } from './blocks';
import type { ServerContext } from './context';
import type { UserRecord } from './data';
import { idOf, isRecord } from './parse';
import { type AppSocket, onSignedIn, userRoom } from './socket';

// Blocking and unblocking a person from their profile page: "block_friend"
// and "unblock_friend" {user: {id}}, for the socket's signed-in user. The
// relay refuses a blocked person's private messages (server/blocks.ts).

type Ack = (reply: { action: boolean; message?: string }) => void;
const answerOf = (ack: unknown): Ack =>
  typeof ack === 'function' ? (ack as Ack) : () => undefined;

function blocking(ctx: ServerContext, block: boolean) {
  return (me: UserRecord, payload: unknown, ack: unknown): void => {
    const id = isRecord(payload) && isRecord(payload.user) ? idOf(payload.user.id) : null;
    const person = id === null || id === me.id ? undefined : ctx.data.users.get(id);
    if (!person) {
      answerOf(ack)({ action: false, message: 'No such person.' });
      return;
    }
    const changed = block
      ? addBlock(ctx.data, me.id, person.id)
      : removeBlock(ctx.data, me.id, person.id);
    if (changed) {
      ctx.io.to(userRoom(person.id)).emit(block ? 'you_are_blocked' : 'you_are_unblocked', {
        user: {
          id: me.id,
          firstname: me.firstname,
          lastname: me.lastname,
          username: me.username,
          picture: me.picture,
        },
      });
    }
    answerOf(ack)({ action: true });
  };
}

function handleSocket(ctx: ServerContext, socket: AppSocket): void {
  const refuse = (_payload: unknown, ack: unknown) =>
    answerOf(ack)({ action: false, message: 'Sign in first.' });
  onSignedIn(socket, 'block_friend', blocking(ctx, true), refuse);
  onSignedIn(socket, 'unblock_friend', blocking(ctx, false), refuse);
}

export function register(_app: Express, ctx: ServerContext): void {
  ctx.onSocket((socket) => handleSocket(ctx, socket));
}
