/*
 * Checks a floating button that works in two ways: without actions a press runs onPress, and with
 * actions it opens a menu whose choice is reported by name. The tests also go through the ways of
 * closing the menu without choosing, and make sure that the Escape press which closes it is not
 * heard as a back key by the screen below.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BackHandler, Text } from 'react-native';
import { PlatformHost } from '../platform/PlatformHost';
import { FloatingActionButton } from './FloatingActionButton';

/**
 * One entry has an icon, one a colour and one neither, so the optional fields are covered both
 * present and absent.
 */
const ACTIONS = [
  { name: 'newCompany', text: 'New company', icon: <Text>+</Text> },
  { name: 'favorite', text: 'Favorite company', color: '#00cd90' },
  { name: 'search', text: 'Search company' },
];

describe('FloatingActionButton', () => {
  it('runs onPress at once when it has no actions', () => {
    const onPress = vi.fn();
    render(<FloatingActionButton title="Chat with friends" onPress={onPress} color="red" />);
    const button = screen.getByRole('button', { name: 'Chat with friends' });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(255, 0, 0)');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('opens its actions, and a choice closes them and names the action', () => {
    const onPressItem = vi.fn();
    const onPress = vi.fn();
    render(<FloatingActionButton actions={ACTIONS} onPressItem={onPressItem} onPress={onPress} />);
    const button = screen.getByTestId('floating-action');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    // The trailing plus sign is the first action's icon, which is itself a text drawn after the
    // label.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'New company+',
      'Favorite company',
      'Search company',
    ]);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Search company' }));
    // The action's name is reported, not its visible text.
    expect(onPressItem).toHaveBeenCalledExactlyOnceWith('search');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // Each way of closing is wrapped in a function, so its element is looked up only when the test
  // calls it, after the button has been rendered and opened.
  it.each([
    ['a touch on the veil', () => fireEvent.click(screen.getByTestId('floating-action-overlay'))],
    ['a second press', () => fireEvent.click(screen.getByTestId('floating-action'))],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes the list on %s without choosing', (_how, close) => {
    const onPressItem = vi.fn();
    render(<FloatingActionButton actions={ACTIONS} onPressItem={onPressItem} />);
    fireEvent.click(screen.getByTestId('floating-action'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    close();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onPressItem).not.toHaveBeenCalled();
  });

  it('takes the Escape that closes its list, so the screen under it does not hear a back key', () => {
    const back = vi.fn(() => true);
    // Stands in for the screen under the button; returning true marks the back key as handled.
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    // The listener is registered outside React, so unmounting would not remove it. The finally
    // block does so even when a check fails, which keeps it from hearing keys in later tests.
    try {
      render(
        <>
          <FloatingActionButton actions={ACTIONS} onPressItem={() => {}} />
          <PlatformHost />
        </>,
      );
      fireEvent.click(screen.getByTestId('floating-action'));
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.queryByRole('menuitem')).toBeNull();
      expect(back).not.toHaveBeenCalled();
      // With the list closed, Escape is the back key again.
      fireEvent.keyDown(document, { key: 'Escape' });
      // The count of one belongs to the second Escape alone, as the first was checked to leave it
      // at zero.
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      sub.remove();
    }
  });

  it('draws nothing while not visible', () => {
    const { container } = render(<FloatingActionButton visible={false} onPress={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});
