/*
 * Renders the menu alone, with plain records and spy callbacks, so no store, socket or navigator
 * is involved. The pure helpers for the guard and the badge are checked next to what is drawn from
 * them, which ties each verdict to its screen. Other cases cover colours per theme, names and
 * contact, highlighting, the route behind each entry and the Swahili texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrawerMenu, type DrawerMenuProps, menuGuard, requestBadgeText } from './DrawerMenu';

/**
 * The odd capitals are deliberate input for the name test: 'mARY' must come out as 'Mary'.
 */
const USER = {
  id: 1,
  firstname: 'mARY',
  lastname: 'anna maria',
  email: 'mary@example.com',
  phone: '+255700000009',
};
const COMPANY = { company_id: 1, company_name: 'RadiRira Demo', picture: 'radirira-demo.png' };

/**
 * Draws a complete menu with Home active; props are spread last, so a test can replace any
 * default, and the spies are returned for checking.
 */
function draw(props: Partial<DrawerMenuProps> = {}) {
  const handlers = {
    onNavigate: vi.fn(),
    onChangeCompany: vi.fn(),
    onReload: vi.fn(),
    onOpenLink: vi.fn(),
  };
  render(
    <DrawerMenu
      user={USER}
      company={COMPANY}
      requestCount={0}
      activeRoute="Home"
      theme="zuna"
      language="en"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * Test ids of the links marked as the current page, in screen order. Entries with the button role,
 * such as "Change company", are not looked at.
 */
const highlighted = () =>
  screen
    .queryAllByRole('link')
    .filter((item) => item.getAttribute('aria-current') === 'page')
    .map((item) => item.getAttribute('data-testid'));

describe('the drawer menu', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows %i pending friend requests as %s', (count, text) => {
    expect(requestBadgeText(count)).toBe(text);
    draw({ requestCount: count });
    // A badge that is not drawn becomes null here, which matches the null text expected for 0.
    expect(screen.queryByTestId('drawer-home-badge')?.textContent ?? null).toBe(text);
  });

  it.each([
    ['en', 0, 'Home'],
    ['en', 7, 'Home, 7 unread'],
    ['sw', 100, 'Nyumbani, 99+ hazijasomwa'],
  ] as const)('names Home with its badge in words (%s, %i)', (language, count, name) => {
    draw({ requestCount: count, language });
    // Finding the same element by its accessible name shows that the visible label and badge are
    // hidden from that name; otherwise the text would be read twice.
    expect(screen.getByTestId('drawer-home')).toBe(screen.getByRole('link', { name }));
  });

  it.each([
    ['a user and a company', USER, COMPANY, 'ok'],
    ['a company without a picture', USER, { ...COMPANY, picture: null }, 'ok'],
    ['no user record', null, COMPANY, 'no-user'],
    ['no company', USER, null, 'no-company'],
  ] as const)('the guard with %s', (_case, user, company, verdict) => {
    expect(menuGuard(user, company)).toBe(verdict);
    const { onReload } = draw({ user, company });
    if (verdict === 'ok') {
      expect(screen.queryByTestId('drawer-guard')).toBeNull();
      expect(screen.getByTestId('drawer-company').textContent).toContain('RadiRira Demo');
      return;
    }
    // Menu and guard panel exclude each other, and both failing verdicts draw the same panel.
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(screen.getByTestId('drawer-guard').textContent).toContain('Ooops.. something wrong!');
    fireEvent.click(screen.getByTestId('drawer-reload'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zuna', 'rgb(97, 97, 97)'],
    ['dark', 'rgb(170, 170, 170)'],
  ] as const)('draws the foot of the drawer in the %s colours', (theme, drawerLabel) => {
    draw({ theme });
    const style = (el: Element) => getComputedStyle(el);
    expect(style(screen.getByTestId('drawer-from')).color).toBe('rgb(136, 136, 136)');
    expect(style(screen.getByTestId('drawer-maker')).color).toBe(drawerLabel);
    // The social links are the ones without a test id, which is how they are told apart from the
    // menu's entries.
    const social = screen
      .getAllByRole('link')
      .filter((link) => !link.hasAttribute('data-testid'))
      .map((link) => link.querySelector('[data-icon]'));
    expect(social.map((icon) => icon && style(icon).color)).toEqual(Array(4).fill(drawerLabel));
    // The user's name is white in both themes, and its size is a plain 16, not scaled to the
    // window.
    const name = style(screen.getByTestId('drawer-user-name'));
    expect([name.color, name.fontSize, name.fontWeight]).toEqual([
      'rgb(255, 255, 255)',
      '16px',
      'normal',
    ]);
  });

  it('writes each name with one capital, and the phone when there is no e-mail', () => {
    draw({ user: { ...USER, email: null } });
    // Only the first letter of each stored field is raised, so 'anna maria' becomes 'Anna maria'.
    expect(screen.getByTestId('drawer-user-name').textContent).toBe('Mary Anna maria');
    expect(screen.getByTestId('drawer-user-contact').textContent).toBe('+255700000009');
  });

  // Help has no highlight route, so nothing is marked there. 'Settings' is the drawer's route,
  // spelled differently from the 'settings' that a tap opens.
  it.each([
    ['projects', ['drawer-projects']],
    ['Help', []],
    ['Settings', ['drawer-settings']],
    ['companyprofile', ['drawer-company']],
  ])('on the drawer route %s highlights %j', (route, entries) => {
    draw({ activeRoute: route });
    expect(highlighted()).toEqual(entries);
  });

  it('leads each entry to its route, and "Change company" to its own action', () => {
    const { onNavigate, onChangeCompany } = draw();
    const entries = [
      'drawer-company',
      'drawer-home',
      'drawer-news',
      'drawer-projects',
      'drawer-tv',
      'drawer-settings',
      'drawer-invite',
      'drawer-support',
      'drawer-help',
    ];
    // Clicked in the order of the list, so each expected route below belongs to the id at the same
    // place.
    for (const id of entries) fireEvent.click(screen.getByTestId(id));
    expect(onNavigate.mock.calls.map(([route]) => route)).toEqual([
      'companyprofile',
      'Home',
      'News',
      'projects',
      'newzunatv',
      'settings',
      'invite',
      'support',
      'helps',
    ]);
    fireEvent.click(screen.getByTestId('drawer-change-company'));
    expect(onChangeCompany).toHaveBeenCalledTimes(1);
    // Still nine calls: changing the company must not go through onNavigate as well.
    expect(onNavigate).toHaveBeenCalledTimes(entries.length);
  });

  it('speaks Swahili where the texts are keyed, and keeps the fixed texts', () => {
    // This exact company name is the one that CompanyRow splits over two lines.
    draw({ language: 'sw', company: { ...COMPANY, company_name: 'ZUNA PUBLIC LIMITED COMPANY' } });
    expect(screen.getByTestId('drawer-home').textContent).toContain('Nyumbani');
    expect(screen.getByTestId('drawer-change-company').textContent).toContain('Badili kampuni');
    expect(screen.getByTestId('drawer-tv').textContent).toContain('Zuna Talk Tv');
    expect(screen.getByText('Kutoka')).toBeTruthy();
    // A string must match an element's whole text, so 'ZUNA PLC' in the footer does not count as a
    // match for 'ZUNA' below.
    expect(screen.getByText('ZUNA PLC')).toBeTruthy();
    // The maker's own name on two lines.
    expect(screen.getByText('ZUNA')).toBeTruthy();
    expect(screen.getByText('PUBLIC LIMITED COMPANY')).toBeTruthy();
  });
});
