import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { memoryAlerts } from '../platform/memory/alerts';

// The menu of a chat's header as the tests use it: its entries, and
// clearing the chat through it.

/** Opens the chat header's menu and gives its entries. */
export function openMenu(): string[] {
  fireEvent.click(screen.getByLabelText('Menu'));
  const menu = memoryAlerts().shown.sheets.at(-1)!;
  return menu.kind === 'menu' ? menu.items : menu.options;
}

/**
 * Chooses Clear Chat from the open menu, checks the question names the
 * `place` and cannot be dismissed, and answers YES until `cleared` is dispatched.
 */
export async function clearFromMenu(
  place: 'Chat' | 'Topic',
  actions: { type: string }[],
  cleared: string,
) {
  act(() => memoryAlerts().choose('Clear Chat'));
  expect(memoryAlerts().shown.alerts.at(-1)).toMatchObject({
    title: 'Clear Chat',
    message: `Are you sure you want to clear messages in this ${place}?`,
    cancelable: false,
  });
  act(() => memoryAlerts().press('YES'));
  await waitFor(() => expect(actions.some((a) => a.type === cleared)).toBe(true));
}
