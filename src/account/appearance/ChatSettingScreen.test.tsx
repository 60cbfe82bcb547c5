import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { device, installDevice } from '../../platform/device';
import { createMemoryDevice } from '../../platform/memory';
import { APP_THEME } from '../../theme';
import { settle } from '../screens/account.testkit';
import { renderSettings, toRgb } from '../settings/settings.testkit';

beforeEach(() => {
  installDevice(createMemoryDevice());
});
afterEach(cleanup);

const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked') === 'true';

function openAppearance(options: Parameters<typeof renderSettings>[0] = {}) {
  const view = renderSettings(options);
  press('settings-menu-chatsetting');
  return view;
}

describe('the appearance settings', () => {
  it('a fresh install shows zuna, English, Normal and Roboto Medium, and 12 and normal', () => {
    openAppearance();
    press('appearance-themes');
    press('appearance-language');
    press('appearance-fonts');
    expect(checked('theme-zuna')).toBe(true);
    expect(checked('theme-dark')).toBe(false);
    expect(checked('language-en')).toBe(true);
    expect(
      ['font-style', 'font-family', 'font-size', 'font-weight'].map(
        (row) => screen.getByTestId(`${row}-value`).textContent,
      ),
    ).toEqual(['(normal)', '(Roboto-Medium)', '(12)', '(normal)']);
    press('font-style');
    expect(checked('font-style-normal')).toBe(true);
    expect(checked('font-style-italic')).toBe(false);
    press('font-style-close');
    press('font-family');
    expect(checked('font-family-Roboto-Medium')).toBe(true);
  });

  it('each section keeps its own chevron, and the size and weight rows open nothing', () => {
    openAppearance();
    press('appearance-fonts');
    expect(screen.getByTestId('appearance-fonts-chevron-down')).toBeTruthy();
    expect(screen.getByTestId('appearance-language-chevron-right')).toBeTruthy();
    press('font-size');
    press('font-weight');
    expect(screen.queryByTestId('font-style-chooser')).toBeNull();
    expect(screen.queryByTestId('font-family-chooser')).toBeNull();
  });

  it('the dark theme and Swahili redraw this screen and the settings page under it, and are stored', async () => {
    const { ref } = openAppearance();
    press('appearance-themes');
    press('theme-dark');
    await settle();
    expect(checked('theme-dark')).toBe(true);
    expect(getComputedStyle(screen.getByTestId('route-chatsetting')).backgroundColor).toBe(
      toRgb(APP_THEME.dark.body),
    );
    press('appearance-language');
    press('language-sw');
    await settle();
    expect(screen.getByTestId('appearance-language').textContent).toContain('Lugha');
    expect(await device().keyValue.getItem('theme')).toBe('dark');
    expect(await device().keyValue.getItem('language')).toBe('sw');

    // The settings page under this one has redrawn already, before it shows again.
    const underneath = () => screen.getByTestId('settings-menu-myaccount').textContent;
    expect(underneath()).toContain('Akaunti yangu');
    expect(getComputedStyle(screen.getByTestId('settings-header')).backgroundColor).toBe(
      toRgb(APP_THEME.dark.header),
    );
    act(() => void ref.goBack());
    expect(underneath()).toContain('Akaunti yangu');
  });

  it('a key that cannot be written leaves the theme as it was', async () => {
    openAppearance();
    device().keyValue.setItem = () => Promise.reject(new Error('full'));
    press('appearance-themes');
    press('theme-light');
    await settle();
    expect(checked('theme-zuna')).toBe(true);
  });

  it('italic slants every AppText at once, the chooser rows included; the chooser stays open', () => {
    const { store } = openAppearance();
    press('appearance-fonts');
    press('font-style');
    const chooser = screen.getByTestId('font-style-chooser');
    press('font-style-italic');
    expect(store.getState().themes.get('fontstyle')).toBe('italic');
    expect(checked('font-style-italic')).toBe(true);
    const label = within(chooser).getByText('Italic');
    expect(getComputedStyle(label).fontStyle).toBe('italic');
    expect(getComputedStyle(screen.getByText('Fonts')).fontStyle).toBe('italic');
    expect(getComputedStyle(screen.getByTestId('font-style-close')).fontStyle).not.toBe('italic');
    // Pressing the checked row again keeps it.
    press('font-style-italic');
    expect(checked('font-style-italic')).toBe(true);
    expect(screen.getByTestId('font-style-value').textContent).toBe('(italic)');
  });

  it('a font family applies to the screen at once', () => {
    const { store } = openAppearance();
    press('appearance-fonts');
    press('font-family');
    press('font-family-monospace');
    expect(store.getState().themes.get('fontfamily')).toBe('monospace');
    expect(getComputedStyle(screen.getByText('Fonts')).fontFamily).toMatch(/^monospace/);
  });
});
