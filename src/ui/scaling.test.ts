import { describe, expect, it, vi } from 'vitest';
import { createMemoryDevice } from '../platform/memory';
import { createNormalize } from './scaling';

describe('normalize', () => {
  it.each([
    [
      375,
      [
        [60, 60],
        [16, 16],
        [-40, -40],
        [0.5, 1],
        [2.5, 3],
        [-2.5, -2],
      ],
    ],
    [
      360,
      [
        [60, 58],
        [16, 15],
        [-40, -38],
        [0.5, 0],
      ],
    ],
    [
      411.43,
      [
        [60, 66],
        [16, 18],
        [-40, -44],
      ],
    ],
  ])('on a window %s wide', (width, cases) => {
    const normalize = createNormalize(width);
    expect(cases.map(([size]) => normalize(size))).toEqual(cases.map(([, scaled]) => scaled));
  });

  it('reads the window width once, at the first use after start', async () => {
    vi.resetModules();
    const { installDevice } = await import('../platform/device');
    installDevice(createMemoryDevice({ window: { width: 360, height: 640 } }));
    const { normalize, lineHeight } = await import('./scaling');
    expect(normalize(60)).toBe(58);
    installDevice(createMemoryDevice({ window: { width: 411.43, height: 800 } }));
    expect(normalize(60)).toBe(58);
    // This build behaves as Android: the factor applies, to the scaled size unless told not to scale.
    expect([lineHeight(20, 1.5), lineHeight(20, 1.5, false), lineHeight()]).toEqual([29, 30, 1]);
  });
});
