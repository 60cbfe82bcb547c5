/*
 * Checks a modal question dialog through its rendered output: texts and colours, the callback
 * behind each way of closing, who gets the back key, and what is drawn when parts are switched
 * off. The tests render through one helper that returns the callback spies next to the render
 * result. The dialog only reports, so it stays on screen after a press until the test unmounts or
 * rerenders it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';
import { pressBack } from '../platform/backHandler';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * Later spreads win, so props can replace any default, the spies included. A test that passes its
 * own onCancel must check that one, because the returned spy is then no longer wired in.
 */
function show(props: Partial<ConfirmDialogProps> = {}) {
  const calls = { onConfirm: vi.fn(), onCancel: vi.fn() };
  const view = render(
    <ConfirmDialog
      visible
      title="Warning"
      message="Are your sure you want to delete!"
      confirmText="Yes, delete it"
      cancelText="No, cancel"
      confirmButtonColor="#006845"
      {...calls}
      {...props}
    />,
  );
  return { ...calls, ...view };
}

describe('ConfirmDialog', () => {
  it('shows its title, message and two buttons with the given texts', () => {
    const { onConfirm, onCancel } = show();
    const dialog = screen.getByRole('alertdialog', { name: 'Warning' });
    expect(dialog.textContent).toBe(
      'WarningAre your sure you want to delete!No, cancelYes, delete it',
    );
    // The hex digits 00, 68 and 45 are 0, 104 and 69 in decimal.
    expect(getComputedStyle(screen.getByTestId('confirm-dialog-confirm')).backgroundColor).toBe(
      'rgb(0, 104, 69)',
    );
    fireEvent.click(screen.getByText('Yes, delete it'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('No, cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('reports a touch outside as a cancel, or to onDismiss when given', () => {
    const { onCancel, onConfirm, unmount } = show();
    fireEvent.click(screen.getByTestId('confirm-dialog-outside'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The first dialog has to go before the second is drawn, since getByTestId throws when two
    // elements match.
    unmount();
    const onDismiss = vi.fn();
    const second = show({ onDismiss });
    fireEvent.click(screen.getByTestId('confirm-dialog-outside'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onCancel).not.toHaveBeenCalled();
  });

  it('ignores a touch outside when told to', () => {
    const { onCancel } = show({ closeOnTouchOutside: false });
    fireEvent.click(screen.getByTestId('confirm-dialog-outside'));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('keeps the back key from the screen below, and dismisses on it only when allowed', () => {
    const { onCancel, rerender } = show();
    expect(pressBack()).toBe('handled');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onCancel).not.toHaveBeenCalled();
    // A rerender replaces the whole set of props, so the same spy is handed over again and its
    // count runs on from zero.
    rerender(<ConfirmDialog visible closeOnHardwareBackPress onCancel={onCancel} />);
    expect(pressBack()).toBe('handled');
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(<ConfirmDialog visible={false} onCancel={onCancel} />);
    expect(pressBack()).toBe('exited');
  });

  it('draws one button when the other is off, and holds content of the caller', () => {
    show({
      showCancelButton: false,
      confirmText: 'Cancel',
      children: <TextInput testID="name" defaultValue="Topic" />,
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    expect(screen.getByTestId('name')).toBeTruthy();
  });

  it('draws nothing while not visible', () => {
    show({ visible: false });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
