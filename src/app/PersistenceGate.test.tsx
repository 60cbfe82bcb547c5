/*
 * Runs the whole app twice over one pair of in-memory stores, as a restart on the same phone
 * would. The first run leaves the welcome and onboarding pages behind and waits until that is
 * written. The second has its reads held, so the splash can be seen before the restored state
 * decides the first route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot as App } from './AppRoot';
import { createMemoryKeyValueStore } from '../platform/memory/keyValueStore';
import { createMemorySecureStore } from '../platform/memory/secureStore';
import { createAppStore } from '../store/store';
import { preloadLazyScreens } from '../navigation';
import { holdReads } from '../platform/memory/heldReads.testkit';

// The features' screens are fetched once, as the file loads, not timed by the test's waits.
await preloadLazyScreens();

describe('persistence gate', () => {
  it('shows the splash until the restore has finished, then the app on the restored state', async () => {
    const phone = { keyValue: createMemoryKeyValueStore(), secureStore: createMemorySecureStore() };
    const first = createAppStore({ services: () => phone, writeDelayMs: 0 });
    const { unmount } = render(<App store={first.store} persistor={first.persistor} />);
    fireEvent.click(await screen.findByTestId('get-started'));
    fireEvent.click(await screen.findByTestId('skip-onboarding'));
    // The second run starts from what is written here, so the first must not be unmounted before
    // the changed flag is in the record.
    await vi.waitFor(() => expect(phone.keyValue.snapshot().root).toContain('["welcome",false]'));
    await first.records.settled();
    unmount();

    // Held before the second store exists, so that no read can finish ahead of the splash check.
    const release = holdReads(phone.keyValue);
    const second = createAppStore({ services: () => phone });
    render(<App store={second.store} persistor={second.persistor} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    await act(async () => release());
    expect(await screen.findByTestId('route-login')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
