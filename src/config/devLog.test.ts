import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog } from './devLog';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the development log', () => {
  it.each([
    ['development', { DEV: true, MODE: 'development' }, 1],
    ['production', { DEV: false, MODE: 'production' }, 0],
    ['tests', { DEV: true, MODE: 'test' }, 0],
  ])('in %s', (_case, env, shown) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value as never);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('failed');
    devLog('step', failure);
    expect(warn).toHaveBeenCalledTimes(shown);
    if (shown) expect(warn).toHaveBeenCalledWith('[step]', failure);
  });
});
