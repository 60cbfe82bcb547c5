/*
 * Drives the bubble's action panel without a swipe: through its actions button and the
 * context-menu key, then through Reply or Escape. Opening and closing end in callbacks and
 * effects, so the tests wait for the focus and the inert attribute instead of reading them
 * straight after the event.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { APP_THEME } from '../theme';
import { MessageBubbleFrame, type BubbleTexts } from './MessageBubbleFrame';

/**
 * The reply text also picks that button's icon, and the icon its testID: 'Reply' gives
 * swipe-reply, while a wording the frame does not know would give swipe-delete.
 */
const TEXTS: BubbleTexts = {
  reply: 'Reply',
  delete: 'Delete',
  deleteTitle: 'Delete message?',
  deleteMessage: 'Options',
  deleteForMe: 'DELETE FOR ME',
  cancel: 'Cancel',
  actions: 'Message actions',
  closeActions: 'Close actions',
};

function mount(incoming: boolean) {
  const onReply = vi.fn();
  render(
    <MessageBubbleFrame
      item={{ _ref_id: 'r1', _incomming: incoming ? 1 : 0, _content: 'Habari' }}
      index={0}
      highlight={null}
      theme={APP_THEME.zuna}
      texts={TEXTS}
      onReply={onReply}
      onDelete={() => undefined}
    >
      <Text>Habari</Text>
    </MessageBubbleFrame>,
  );
  return { onReply, button: screen.getByRole('button', { name: 'Message actions' }) };
}

const panelOf = (incoming: boolean) =>
  screen.getByTestId(incoming ? 'message-row-left' : 'message-row-right');

describe('a message bubble with the keyboard', () => {
  it.each([true, false])(
    'its actions button opens the panel (incoming %s), whose Reply takes the focus; Escape closes it',
    async (incoming) => {
      const { button } = mount(incoming);
      // While closed, the panel is inert, so Tab cannot land on buttons that are out of view.
      expect(panelOf(incoming).hasAttribute('inert')).toBe(true);
      button.focus();
      fireEvent.click(button);
      await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('swipe-reply')));
      expect(panelOf(incoming).hasAttribute('inert')).toBe(false);
      expect(button.getAttribute('aria-expanded')).toBe('true');
      await act(async () => {
        fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      });
      // Where the focus goes back to is seen in the browser (the keyboard's end-to-end test).
      await waitFor(() => expect(panelOf(incoming).hasAttribute('inert')).toBe(true));
      expect(button.getAttribute('aria-expanded')).toBe('false');
    },
  );

  it('the context-menu key on the bubble opens it too, and Reply answers', async () => {
    const { onReply } = mount(true);
    fireEvent.keyDown(screen.getByText('Habari'), { key: 'ContextMenu' });
    // The key is pressed on the child text and bubbles up to the handler on the bubble.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('swipe-reply')));
    await act(async () => {
      fireEvent.click(screen.getByTestId('swipe-reply'));
    });
    // Reply is answered from an effect, after the focus has gone back to the actions button.
    await waitFor(() => expect(onReply).toHaveBeenCalledTimes(1));
  });

  it('shows its actions button only while it has the focus', () => {
    const { button } = mount(false);
    // Hidden by opacity and not unmounted, since an unmounted button could not take the focus.
    expect(getComputedStyle(button).opacity).toBe('0');
    fireEvent.focus(button);
    expect(getComputedStyle(button).opacity).toBe('1');
    fireEvent.blur(button);
    expect(getComputedStyle(button).opacity).toBe('0');
  });
});
