import { APP_COLORS } from './colors';
import { APP_THEME, THEME_KEYS, isThemeKey } from './themes';

const COLOUR = /^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6})|rgba?\([^)]*\)|[a-z]+)$/;

describe('colour themes', () => {
  it('holds three palettes in the order dark, light, zuna', () => {
    expect(Object.keys(APP_THEME)).toEqual(['dark', 'light', 'zuna']);
    expect(THEME_KEYS).toEqual(Object.keys(APP_THEME));
  });

  it('gives every palette the same 35 roles in the same order, each a colour', () => {
    const roles = Object.keys(APP_THEME.zuna);
    expect(roles).toHaveLength(35);
    for (const key of THEME_KEYS) {
      const palette = APP_THEME[key];
      expect(Object.keys(palette)).toEqual(roles);
      for (const [role, value] of Object.entries(palette)) {
        if (role === 'barStyle') expect(['light-content', 'dark-content']).toContain(value);
        else expect(value, `${key}.${role}`).toMatch(COLOUR);
      }
    }
  });

  it('lets light and zuna differ in exactly the header and status bar roles', () => {
    const differing = Object.keys(APP_THEME.light).filter(
      (role) =>
        APP_THEME.light[role as keyof typeof APP_THEME.light] !==
        APP_THEME.zuna[role as keyof typeof APP_THEME.zuna],
    );
    expect(differing).toEqual(['header', 'label', 'titleLabl', 'statusBarBackground', 'barStyle']);
  });

  it.each([
    [
      'zuna',
      {
        header: '#006845',
        label: '#fff',
        titleLabl: '#ffffff',
        statusBarBackground: '#009B67',
        barStyle: 'light-content',
      },
    ],
    [
      'light',
      {
        header: '#fff',
        label: 'rgba(0,0,0,0.9)',
        titleLabl: '#000000',
        statusBarBackground: '#EEEEEE',
        barStyle: 'dark-content',
      },
    ],
    [
      'dark',
      { body: '#000', bodyContent: '#2a2a2a', bodyLabel: '#e8e8e8', barStyle: 'light-content' },
    ],
  ] as const)('%s', (key, expected) => {
    expect(APP_THEME[key]).toMatchObject(expected);
  });

  it('holds 44 fixed colours', () => {
    expect(Object.keys(APP_COLORS)).toHaveLength(44);
    expect(Object.keys(APP_COLORS).slice(0, 3)).toEqual([
      'fullnameFontColor',
      'descriptionFontColor',
      'dateFontColor',
    ]);
    expect(APP_COLORS.fullnameFontColor).toBe('');
    expect(APP_COLORS.embeColor).toBe('#db6e');
    expect(APP_COLORS.zunaDrawer).toBe(APP_COLORS.zunaGreenPlus);
  });

  it.each([
    ['zuna', true],
    ['dark', true],
    ['Zuna', false],
    ['', false],
    [null, false],
    ['constructor', false],
  ])('isThemeKey(%j) is %s', (value, expected) => {
    expect(isThemeKey(value)).toBe(expected);
  });
});
