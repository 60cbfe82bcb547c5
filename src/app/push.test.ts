import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPush } from '../platform/memory/push';
import type { RemoteMessage } from '../platform/push';
import { handleRemoteMessage, registerPushHandlers, type RemoteMessageDeps } from './push';

const payload = { ref_id: '3_1_1700000000000', message: 'Habari', sender: { id: 3 } };
const privateCreator = vi.fn((p: unknown, handled: boolean, socket: unknown) => ({
  type: 'incoming-private',
  payload: { p, handled, socket },
}));
const topicCreator = vi.fn((p: unknown, handled: boolean, socket: unknown) => ({
  type: 'incoming-topic',
  payload: { p, handled, socket },
}));

function deps(overrides: Partial<RemoteMessageDeps> = {}) {
  const dispatch = vi.fn();
  const socket = { id: 'client' } as unknown as ReturnType<RemoteMessageDeps['socket']>;
  return {
    dispatch,
    socket,
    deps: {
      store: { getState: () => ({}) as never, dispatch },
      socket: () => socket,
      pipeline: { private: privateCreator, topic: topicCreator },
      ...overrides,
    },
  };
}

afterEach(() => {
  privateCreator.mockClear();
  topicCreator.mockClear();
});

describe('data messages', () => {
  it.each<[string, RemoteMessage | null, string | null]>([
    [
      'a private message',
      { data: { type: 'private', data: JSON.stringify(payload) } },
      'incoming-private',
    ],
    [
      'a topic message',
      { data: { type: 'topic', data: JSON.stringify(payload) } },
      'incoming-topic',
    ],
    ['another type', { data: { type: 'news', data: JSON.stringify(payload) } }, null],
    ['no message', null, null],
    ['no data part', {}, null],
    ['no payload text', { data: { type: 'private' } }, null],
    ['a payload that is not JSON', { data: { type: 'private', data: '{"ref_id":' } }, null],
    ['a payload that is not an object', { data: { type: 'private', data: '[1,2]' } }, null],
    ['a payload of null', { data: { type: 'topic', data: 'null' } }, null],
  ])('%s', (_case, message, dispatched) => {
    const { dispatch, socket, deps: d } = deps();
    handleRemoteMessage(message, d);
    if (dispatched === null) {
      expect(dispatch).not.toHaveBeenCalled();
      return;
    }
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toEqual({
      type: dispatched,
      payload: { p: payload, handled: false, socket },
    });
  });

  it('without a client the pipeline still runs, given none; without a store nothing runs', () => {
    const message = { data: { type: 'private', data: JSON.stringify(payload) } };
    const withoutClient = deps({ socket: () => null });
    handleRemoteMessage(message, withoutClient.deps);
    expect(privateCreator).toHaveBeenCalledWith(payload, false, null);
    handleRemoteMessage(message, { store: null, socket: () => null });
    expect(privateCreator).toHaveBeenCalledTimes(1);
  });

  it('a type without a pipeline is parsed and left alone', () => {
    const { dispatch, deps: d } = deps({ pipeline: {} });
    handleRemoteMessage({ data: { type: 'private', data: JSON.stringify(payload) } }, d);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('one handler serves messages in the foreground and in the background', () => {
    const { deps: d } = deps();
    registerPushHandlers(d.store, d.pipeline);
    const message = { data: { type: 'private', data: JSON.stringify(payload) } };
    expect(memoryPush().deliver(message, 'background')).toBe(true);
    expect(memoryPush().deliver(message, 'foreground')).toBe(true);
    expect(privateCreator).toHaveBeenCalledTimes(2);
  });
});
