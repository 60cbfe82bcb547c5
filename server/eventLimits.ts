import type { Express } from 'express';
import type { ServerContext } from './context';
import { createEventBucket } from './rateLimits';
import { TOO_MANY_REQUESTS } from './usage';

// Events one connection of the app's socket may send: a bucket far larger
// than the app's own bursts (its outbox sends every waiting message again at
// once after a reconnection), refilled at a steady rate. An event past it is
// refused through its acknowledgement; one without an acknowledgement is
// answered by a "too_many_requests" event, at most once a second.

export const TOO_MANY_EVENTS = 'Too many events at once. Try again in a moment.';
export const TOO_MANY_EVENTS_EVENT = 'too_many_requests';

export function register(_app: Express, ctx: ServerContext): void {
  ctx.onSocket((socket) => {
    const bucket = createEventBucket(ctx.config.usageLimits.socketEvents);
    let toldAt = 0;
    socket.use((packet, next) => {
      if (bucket.take()) {
        next();
        return;
      }
      const reply = { action: false, error: TOO_MANY_REQUESTS, message: TOO_MANY_EVENTS };
      const ack: unknown = packet[packet.length - 1];
      if (packet.length > 1 && typeof ack === 'function') {
        (ack as (answer: unknown) => void)(reply);
      } else if (Date.now() - toldAt >= 1000) {
        toldAt = Date.now();
        socket.emit(TOO_MANY_EVENTS_EVENT, { ...reply, retry_after_ms: bucket.waitMs() });
      }
    });
  });
}
