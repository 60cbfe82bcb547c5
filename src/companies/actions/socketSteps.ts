import type { AppSocket } from '../../messaging/socket';
import { refusalOf } from './friendshipActions';

/** How long a step over the socket waits for the server's answer. */
export const SOCKET_ANSWER_MS = 10_000;

/**
 * Emits an event and waits for the server's acknowledgement {action, message}:
 * null when the server confirmed, else the reason to show. No socket, no
 * answer in time or a refusal all count as not done.
 */
export function emitConfirmed(
  socket: AppSocket | null | undefined,
  event: string,
  payload: unknown,
  timeoutMs = SOCKET_ANSWER_MS,
): Promise<string | null> {
  if (!socket) return Promise.resolve('Not connected to the server.');
  return new Promise((done) => {
    socket.timeout(timeoutMs).emit(event, payload, (err: unknown, reply: unknown) => {
      done(err ? 'The server did not answer. Try again.' : refusalOf(reply));
    });
  });
}
