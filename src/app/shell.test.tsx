/*
 * Exercises the app's shell and its error alert on an in-memory device, through the drawer, the
 * back key, errors and a notification. A test of the shell installs a device with a stored record,
 * draws the root, then waits for a route's test id, because the record is restored asynchronously.
 * Navigation goes through the shared navigationRef inside act, so React has drawn the change
 * before the next check. The alerts of the device in place tell which alert is up and whether the
 * app has closed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { navigationRef } from '../navigation';
import { pressBack } from '../platform/backHandler';
import { device } from '../platform/device';
import type { MemoryAlerts } from '../platform/memory/alerts';
import { memoryErrors } from '../platform/memory/errors';
import { createAppStore } from '../store/store';
import { installErrorAlert } from './errorAlert';
import { HUB_NOTIFICATION_CHANNEL } from '../messaging/pipeline/localNotifications';
import { CompanyHeaderTitle } from './navigation/CompanyHeaderTitle';
import { installShellDevice, renderShell, SIGNED_IN } from './shell.testkit';

// Two drawings left in one document would make getByTestId throw for finding more than one match.
afterEach(cleanup);

/**
 * Looked up at each call, since every install replaces the device and a kept reference would watch
 * the alerts of the old one.
 */
const alerts = () => device().alerts as MemoryAlerts;
/**
 * The panel stays mounted while closed, so its presence proves nothing; aria-hidden tells the two
 * states apart.
 */
const drawerOpen = () => screen.getByTestId('drawer-panel').getAttribute('aria-hidden') !== 'true';

describe('the main drawer', () => {
  it('opens only from the header button; an entry opens its route and a left route starts over', async () => {
    await installShellDevice({
      ...SIGNED_IN,
      company: { company_id: 1, company_name: 'RadiRira Demo' },
    });
    renderShell();
    await screen.findByTestId('route-topic');
    // The capitals are in the text itself: textContent does not reflect capitals made by a style.
    expect(screen.getByTestId('company-header-title').textContent).toBe('RADIRIRA DEMO');
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByTestId('drawer-edge')).toBeNull();

    fireEvent.click(screen.getByTestId('drawer-menu-button'));
    expect(drawerOpen()).toBe(true);
    // The search is confined to the menu, so a "News" elsewhere on the screen cannot make it
    // ambiguous.
    fireEvent.click(within(screen.getByTestId('drawer-menu')).getByText('News'));
    await screen.findByTestId('news-feed');
    expect(drawerOpen()).toBe(false);

    // Home again shows its first screen.
    act(() => {
      navigationRef.navigate('private');
    });
    // Shows that Home was left on a screen other than its first; without this, finding `topic` at
    // the end would not prove a fresh start.
    expect(navigationRef.getCurrentRoute()?.routeName).toBe('private');
    act(() => {
      navigationRef.navigate('News');
    });
    act(() => {
      navigationRef.navigate('Home');
    });
    expect(navigationRef.getCurrentRoute()?.routeName).toBe('topic');
  });

  it('the back key on a drawer route returns Home, and only there closes the app', async () => {
    await installShellDevice(SIGNED_IN);
    renderShell();
    await screen.findByTestId('route-topic');
    act(() => {
      navigationRef.navigate('News');
    });
    await screen.findByTestId('news-feed');
    // act does not hand back what its callback returns, so the outcome is carried out through a
    // variable.
    const back = () => {
      let outcome: ReturnType<typeof pressBack> | undefined;
      act(() => {
        outcome = pressBack();
      });
      return outcome;
    };
    expect(back()).toBe('handled');
    await screen.findByTestId('route-topic');
    expect(alerts().getSnapshot().closed).toBe(false);
    // The first press was used up by going from News to Home; this one finds nothing left to go
    // back to.
    expect(back()).toBe('exited');
    expect(alerts().getSnapshot().closed).toBe(true);
  });

  it('reaches a route of a nested navigator by its name, from anywhere', async () => {
    await installShellDevice(SIGNED_IN);
    renderShell();
    await screen.findByTestId('route-topic');
    act(() => {
      navigationRef.navigate('friendrequest');
    });
    await screen.findByTestId('route-friendrequest');
    expect(screen.getByRole('heading', { name: 'Friend request' })).toBeTruthy();
    act(() => {
      navigationRef.navigate('confirm');
    });
    await screen.findByTestId('route-confirm');
    const state = navigationRef.current!.getState();
    // The root state's active route is the navigator holding `confirm`, whereas getCurrentRoute
    // goes down to the innermost screen.
    expect(state.routes[state.index].routeName).toBe('authentication');
  });

  it('the company title draws nothing without a company', () => {
    // The title is checked with no wait after the store is made, while it still has its initial
    // state; a restore could bring a company in later.
    const { store } = createAppStore({ services: () => device() });
    const { container } = render(
      <Provider store={store}>
        <CompanyHeaderTitle screenProps={{ theme: 'zuna', language: 'en' }} />
      </Provider>,
    );
    expect(container.textContent).toBe('');
  });
});

describe('the error alert', () => {
  it('"Wait" carries on, "Close app" leaves; a burst of errors shows one alert', () => {
    const remove = installErrorAlert();
    memoryErrors().raise(new Error('boom'));
    memoryErrors().raise(new Error('again'), false);
    expect(alerts().shown.alerts).toHaveLength(1);
    expect(alerts().shown.alerts[0]).toMatchObject({
      title: 'Error',
      message: 'Error occured in your application',
      cancelable: false,
      buttons: [
        { text: 'Close app', style: 'cancel' },
        { text: 'Wait', style: 'default' },
      ],
    });
    // The alert is not cancelable: the back key is consumed, yet the alert stays until a button is
    // pressed.
    expect(alerts().handleBack()).toBe(true);
    expect(alerts().getSnapshot().alert).not.toBeNull();
    alerts().press('Wait');
    expect(alerts().getSnapshot()).toMatchObject({ alert: null, closed: false });

    // Answering the first alert lets a later error show one again.
    memoryErrors().raise(new Error('later'));
    alerts().press('Close app');
    expect(alerts().getSnapshot().closed).toBe(true);
    // Takes the handler off, so errors raised afterwards no longer reach this alert.
    remove();
  });
});

describe("the kit's own words", () => {
  it.each([
    ['en', 'Back', 'Dismiss', 'The app is closed'],
    ['sw', 'Rudi', 'Ondoa', 'Programu imefungwa'],
  ])('follow the chosen language %s', async (language, back, dismiss, closed) => {
    // The language is stored under its own key, beside the `root` record that holds the signed-in
    // state.
    await installShellDevice(SIGNED_IN, { keyValue: { language } });
    renderShell();
    await screen.findByTestId('route-topic');
    act(() => {
      navigationRef.navigate('friendrequest');
    });
    await screen.findByTestId('route-friendrequest');
    expect(screen.getByRole('button', { name: back })).toBeTruthy();

    act(() => {
      device().notifications.post({
        channelId: HUB_NOTIFICATION_CHANNEL.channelId,
        title: 'Ana',
        message: 'Hi',
      });
    });
    expect(await screen.findByRole('button', { name: dismiss })).toBeTruthy();

    act(() => {
      alerts().exitApp();
    });
    expect(await screen.findByText(closed)).toBeTruthy();
  });
});
