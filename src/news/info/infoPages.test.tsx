/*
 * Exercises the support, help and location pages by drawing each through the page test kit and
 * clicking it as a user would. Expected numbers, sites and map centre are read from the same
 * environment settings, so the tests hold for whatever values are configured. Effects outside the
 * page, such as opened addresses and toasts, are read back from the in-memory device.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_LANGUAGE } from '../../i18n';
import { device } from '../../platform/device';
import type { MemoryAlerts } from '../../platform/memory/alerts';
import type { MemoryGeolocation } from '../../platform/memory/geolocation';
import { memoryLinking } from '../../platform/memory/linking';
import { HelpScreen } from './HelpScreen';
import { LocationScreen } from './LocationScreen';
import { drawPage } from './page.testkit';
import { SupportScreen } from './SupportScreen';

afterEach(() => {
  cleanup();
  // Without this the silenced console.error of one test would stay silenced in the next ones.
  vi.restoreAllMocks();
});

const env = import.meta.env;
/**
 * Reads the device afresh on each call, so a waitFor around it sees toasts raised after the click.
 */
const toasts = () => (device().alerts as MemoryAlerts).shown.toasts.map((t) => t.message);

describe('the support page', () => {
  it('shows the number and dials the dial number, which may be written differently', async () => {
    drawPage(SupportScreen);
    const call = screen.getByTestId('support-call');
    expect(call.textContent).toBe(env.VITE_SUPPORT_PHONE_NUMBER);
    fireEvent.click(call);
    await waitFor(() =>
      expect(memoryLinking().opened).toEqual([`tel:${env.VITE_SUPPORT_DIAL_NUMBER}`]),
    );
  });

  it('says so when the call cannot be started', async () => {
    // A rejected openURL plays a device that cannot dial; the page has to turn it into a toast.
    vi.spyOn(device().linking, 'openURL').mockRejectedValue(new Error('no phone'));
    drawPage(SupportScreen);
    fireEvent.click(screen.getByTestId('support-call'));
    await waitFor(() =>
      expect(toasts()).toEqual([expect.stringMatching(/call could not be started/)]),
    );
  });

  it('opens the two sites over https, and logs a site that cannot be opened', async () => {
    // The setting is one comma-separated string; its first two entries are the sites the page
    // numbers 1 and 2.
    const [first, second] = env.VITE_SUPPORT_WEB_LINKS!.split(',');
    drawPage(SupportScreen);
    // The divider is part of the first link's own text, so it belongs in the comparison.
    expect(screen.getByTestId('support-site-1').textContent).toBe(`${first}  | `);
    fireEvent.click(screen.getByTestId('support-site-1'));
    fireEvent.click(screen.getByTestId('support-site-2'));
    await waitFor(() =>
      expect(memoryLinking().opened).toEqual([`https://${first}`, `https://${second}`]),
    );
    // The failing openURL goes in only after both sites have opened, since the check above needs
    // the working one.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(device().linking, 'openURL').mockRejectedValue(new Error('blocked'));
    fireEvent.click(screen.getByTestId('support-site-2'));
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('An error occurred', expect.any(Error)),
    );
    // Unlike a failed call, a failed site raises no toast.
    expect(toasts()).toEqual([]);
  });

  it('keeps its card in English whatever the language', () => {
    drawPage(SupportScreen, { screenProps: { language: 'sw' } });
    expect(screen.getByTestId('support-page').textContent).toContain('contact with us via:');
  });
});

describe('the help page', () => {
  it('opens and closes each section on its own, all closed at first', () => {
    drawPage(HelpScreen);
    const chevron = (flag: string) => screen.getByTestId(`help-${flag}-chevron`).dataset.icon;
    expect(screen.queryAllByTestId(/-answer$/)).toEqual([]);
    fireEvent.click(screen.getByTestId('help-profilepicture'));
    fireEvent.click(screen.getByTestId('help-number'));
    // The answers come back in page order, whatever the order of the clicks.
    expect(screen.queryAllByTestId(/-answer$/).map((a) => a.dataset.testid)).toEqual([
      'help-profilepicture-answer',
      'help-number-answer',
    ]);
    // The username section was not clicked and keeps its closed chevron, which shows that the
    // sections do not share one open state.
    expect([chevron('profilepicture'), chevron('username'), chevron('number')]).toEqual([
      'chevron-down',
      'chevron-right',
      'chevron-down',
    ]);
    expect(screen.getByTestId('help-number-answer').textContent).toContain(
      APP_LANGUAGE.en.howToChangeNumberDetails,
    );
    fireEvent.click(screen.getByTestId('help-profilepicture'));
    expect(screen.queryByTestId('help-profilepicture-answer')).toBeNull();
    expect(screen.getByTestId('help-number-answer')).toBeTruthy();
  });

  it('follows the language', () => {
    const page = drawPage(HelpScreen);
    page.rerender({ language: 'sw' });
    expect(screen.getByTestId('help-topic').textContent).toContain(
      APP_LANGUAGE.sw.howToCreateTopic,
    );
  });
});

describe('the location page', () => {
  it('centres the map and its movable marker on the setting, and asks once for a fix', () => {
    drawPage(LocationScreen);
    // A setting of "1.5,2" becomes the numbers 1.5 and 2, and the map is expected to show
    // "1.50000, 2.00000".
    const [latitude, longitude] = env.VITE_LOCATION_MAP_CENTRE!.split(',').map(Number);
    expect(screen.getByTestId('map-view-coordinates').textContent).toBe(
      `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`,
    );
    expect(screen.getByTestId('map-marker').getAttribute('aria-label')).toBe('Your Location');
    expect((device().geolocation as MemoryGeolocation).requests).toContainEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });
});
