import { render, screen } from '@testing-library/react';
import type { NavigationProp } from '../navigation';
import { LanguageContext } from './contexts';
import { DrawerMenuButton } from './DrawerMenuButton';

describe('spoken names', () => {
  it.each([
    ['en', 'Open menu'],
    ['sw', 'Fungua menyu'],
  ] as const)('follow the language of the app (%s)', (language, name) => {
    render(
      <LanguageContext.Provider value={{ language, changeLanguage: () => Promise.resolve() }}>
        <DrawerMenuButton
          navigationProps={{ toggleDrawer: () => undefined } as unknown as NavigationProp}
          screenProps={{ theme: 'zuna', language }}
        />
      </LanguageContext.Provider>,
    );
    expect(screen.getByTestId('drawer-menu-button')).toBe(screen.getByRole('button', { name }));
  });
});
