import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { memoryLinking } from '../../platform/memory/linking';
import { APP_THEME } from '../../theme';
import { settle } from '../screens/account.testkit';
import { SUPPORT_SITES } from '../accountSettings';
import { BIO_PROMPT, headerRanges } from './SettingsScreen';
import { renderSettings, SIGNED_IN_USER, toRgb } from './settings.testkit';

beforeEach(() => {
  installDevice(createMemoryDevice());
});
afterEach(cleanup);

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the profile page', () => {
  it.each([
    ['an e-mail address and a phone', { email: 'a@b.tz', phone: '0711' }, 'a@b.tz'],
    ['a phone alone', { email: null, phone: '0711' }, '0711'],
  ])('with %s shows the contact %s', (_case, contact, shown) => {
    renderSettings({ auth: { user: { ...SIGNED_IN_USER, ...contact } } });
    expect(text('settings-contact')).toBe(shown);
    expect(text('settings-username-text')).toBe(`@${SIGNED_IN_USER.username}`);
  });

  it.each([[''], [null]])('a bio of %j asks for one, and the pen still opens the editor', (bio) => {
    const { route } = renderSettings({ auth: { user: { ...SIGNED_IN_USER, bio } } });
    expect(text('settings-bio')).toBe(BIO_PROMPT);
    fireEvent.click(screen.getByTestId('settings-bio-edit'));
    expect(route()).toBe('bioEdit');
  });

  it('the support entry opens its dialog in either language, and back goes to the chat tabs', async () => {
    const { route } = renderSettings({ language: 'sw' });
    expect(screen.getByTestId('settings-menu-support').textContent).toContain('Msaada kwa simu');
    fireEvent.click(screen.getByTestId('settings-menu-support'));
    expect(route()).toBe('settings');
    expect(screen.getByText('Call Support')).toBeTruthy();
    fireEvent.click(screen.getByText(SUPPORT_SITES[0]));
    await settle();
    expect(memoryLinking().opened).toContain(SUPPORT_SITES[0]);
    fireEvent.click(screen.getByTestId('call-support'));
    await waitFor(() => expect(screen.queryByText('Call Support')).toBeNull());
    fireEvent.click(screen.getByTestId('settings-back'));
    expect(route()).toBe('chatTabs');
  });

  it('the options menu leads to the picture picker and the name editor', () => {
    const { route, ref } = renderSettings();
    fireEvent.click(screen.getByTestId('settings-options'));
    fireEvent.click(screen.getByTestId('profile-options-name'));
    expect(route()).toBe('nameEdit');
    expect(ref.getCurrentRoute()?.params).toEqual({ JSON_ListView_Clicked_Item: SIGNED_IN_USER });
    act(() => void ref.goBack());
    fireEvent.click(screen.getByTestId('settings-options'));
    fireEvent.click(screen.getByTestId('profile-options-photo'));
    expect(route()).toBe('profileimagespicker');
  });

  it('the header collapses to a 60-high bar over H/2 − 60 of scrolling', async () => {
    renderSettings();
    const H = 812;
    const { travel } = headerRanges(H);
    expect(travel).toBe(H / 2 - 60);
    const header = screen.getByTestId('settings-header');
    const cover = screen.getByTestId('settings-cover');
    const scrollTo = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('settings-scroll'), { target: { scrollTop: y } });
      });
    expect(header.style.height).toBe(`${H / 2}px`);
    await scrollTo(travel / 2);
    await waitFor(() => expect(cover.style.opacity).toBe('1'));
    await scrollTo(travel * 2);
    await waitFor(() => expect(header.style.height).toBe('60px'));
    expect(cover.style.opacity).toBe('0');
  });

  it('draws nothing once the user is gone, and the screen on top leaves', async () => {
    const { store, route } = renderSettings();
    act(() => void store.dispatch({ type: 'logout', payload: { checked: false } }));
    await settle();
    expect(screen.queryByTestId('route-settings')).toBeNull();
    expect(route()).toBe('loading');
  });

  it('draws the controls on its headers in the label colour, so they show on the light header', async () => {
    const { ref } = renderSettings({ theme: 'light' });
    const label = APP_THEME.light.label.replace(/,\s*/g, ', ');
    const glyph = (testID: string) =>
      getComputedStyle(screen.getByTestId(testID).querySelector('[data-icon]')!).color;
    expect([glyph('settings-back'), glyph('settings-options')]).toEqual([label, label]);
    for (const [route, title] of [
      ['myaccount', 'My Account'],
      ['chatsetting', 'Display'],
    ]) {
      act(() => void ref.navigate(route));
      await waitFor(() => expect(screen.getAllByText(title).length).toBeGreaterThan(1));
      const colours = screen.getAllByText(title).map((el) => getComputedStyle(el).color);
      expect(colours).not.toContain('rgb(255, 255, 255)');
      act(() => void ref.goBack());
    }
    act(() => void ref.navigate('userEdit', { JSON_ListView_Clicked_Item: SIGNED_IN_USER }));
    await waitFor(() => screen.getByTestId('save-names'));
    expect(glyph('save-names')).toBe(label);
  });

  it('redraws in the palette of the theme it is given', () => {
    renderSettings({ theme: 'dark' });
    expect(getComputedStyle(screen.getByTestId('settings-header')).backgroundColor).toBe(
      toRgb(APP_THEME.dark.header),
    );
  });
});
