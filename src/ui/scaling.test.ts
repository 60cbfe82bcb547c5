import { describe, expect, it, vi } from 'vitest';

/** The scaling module as a freshly started app has it, on a window `width` units wide. */
async function startedOn(width: number) {
  vi.resetModules();
  const { installDevice } = await import('../platform/device');
  const { createMemoryDevice } = await import('../platform/memory');
  installDevice(createMemoryDevice({ window: { width, height: 640 } }));
  return { ...(await import('./scaling')), installDevice, createMemoryDevice };
}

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
  ])('on a window %s wide', async (width, cases) => {
    const { normalize } = await startedOn(width);
    expect(cases.map(([size]) => normalize(size))).toEqual(cases.map(([, scaled]) => scaled));
  });

  it('reads the window width once, at the first use after start', async () => {
    const { normalize, lineHeight, installDevice, createMemoryDevice } = await startedOn(360);
    expect(normalize(60)).toBe(58);
    installDevice(createMemoryDevice({ window: { width: 411.43, height: 800 } }));
    expect(normalize(60)).toBe(58);
    // This build behaves as Android: the factor applies, to the scaled size unless told not to scale.
    expect([lineHeight(20, 1.5), lineHeight(20, 1.5, false), lineHeight()]).toEqual([29, 30, 1]);
  });
});
