import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeContext } from './contexts';
import { IMAGES } from '../assets/images';
import { device } from '../platform/device';
import type { MemoryAlerts } from '../platform/memory/alerts';
import type { ThemeKey } from '../theme';
import { EmptyListView } from './EmptyListView';
import { OptionsMenu } from './OptionsMenu';

const alerts = () => device().alerts as MemoryAlerts;
const pressMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Menu' }));

function renderMenu(
  actions: Array<(() => void) | undefined>,
  options = ['Clear chat', 'Report', 'Block'],
) {
  render(<OptionsMenu options={options} actions={actions} customButton={<Text>more</Text>} />);
}

describe('OptionsMenu', () => {
  afterEach(() => {
    (Platform as { OS: string }).OS = 'android';
  });

  it('on Android opens one popup menu and runs the chosen entry', () => {
    const report = vi.fn();
    renderMenu([undefined, report, undefined]);
    pressMenu();
    pressMenu();
    expect(alerts().shown.sheets).toHaveLength(1);
    expect(alerts().shown.sheets[0]).toMatchObject({
      kind: 'menu',
      items: ['Clear chat', 'Report', 'Block'],
    });
    act(() => alerts().choose('Report'));
    expect(report).toHaveBeenCalledTimes(1);
    // Closed again: the next press opens a new menu.
    pressMenu();
    expect(alerts().shown.sheets).toHaveLength(2);
  });

  it('an entry without an action, or a menu closed without a choice, runs nothing and closes', () => {
    const clear = vi.fn();
    renderMenu([clear]);
    pressMenu();
    act(() => alerts().choose('Block'));
    pressMenu();
    const menu = alerts().getSnapshot().sheet!;
    act(() => alerts().cancelSheet(menu.id));
    expect(clear).not.toHaveBeenCalled();
    pressMenu();
    expect(alerts().shown.sheets).toHaveLength(3);
  });

  it('on iOS the last entry is the sheet cancel entry and still runs its action', () => {
    (Platform as { OS: string }).OS = 'ios';
    const block = vi.fn();
    renderMenu([undefined, undefined, block]);
    pressMenu();
    expect(alerts().shown.sheets[0]).toMatchObject({ kind: 'actionSheet', cancelButtonIndex: 2 });
    act(() => alerts().choose(2));
    expect(block).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyListView', () => {
  it.each([
    ['zuna', IMAGES.empty],
    ['light', IMAGES.empty],
    ['dark', IMAGES.emptydark],
    ['purple', null],
  ])('under %s', (theme, picture) => {
    render(
      <ThemeContext.Provider
        value={{ theme: theme as ThemeKey, changeTheme: () => Promise.resolve() }}
      >
        <EmptyListView />
      </ThemeContext.Provider>,
    );
    const image = screen.queryByTestId('empty-list-picture');
    if (picture === null) expect(image).toBeNull();
    else expect(image?.querySelector('img')?.getAttribute('src')).toBe(picture);
  });
});
