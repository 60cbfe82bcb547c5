import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { APP_LANGUAGE } from '../i18n';
import { rootReducer } from '../store/rootReducer';
import { APP_THEME } from '../theme';
import { ChatPreviewSheet, type PreviewHandle } from './ChatPreviewSheet';
import { UserProfileModal } from './UserProfileModal';

const AMINA = { id: 2, firstname: 'Amina', lastname: 'Juma', username: 'amina', picture: 'a.png' };
const GENERAL = { id: 1, topic_id: 1, topic_name: 'General', topic_profile_picture: 'g.png' };

function drawSheet() {
  const navigation = { navigate: vi.fn() };
  const onPicturePress = vi.fn();
  const ref = createRef<PreviewHandle>();
  render(
    <ChatPreviewSheet
      ref={ref}
      theme={APP_THEME.zuna}
      navigation={navigation}
      onPicturePress={onPicturePress}
    />,
  );
  return { navigation, onPicturePress, show: (r: object) => act(() => ref.current!.showModal(r)) };
}

describe('ChatPreviewSheet', () => {
  it('shows a person with the ways into the chat and to the profile', async () => {
    const { navigation, onPicturePress, show } = drawSheet();
    show({ user: AMINA, topic: null });
    expect(screen.getByTestId('chat-preview').textContent).toContain('Amina Juma@amina');
    fireEvent.click(screen.getByTestId('preview-message'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('chat', { user: AMINA });
    await waitFor(() => expect(screen.queryByTestId('chat-preview')).toBeNull());
    show({ user: AMINA });
    fireEvent.click(screen.getByTestId('preview-info'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('UserProfile2', { user: AMINA });
    show({ user: AMINA });
    fireEvent.click(screen.getByTestId('preview-picture'));
    expect(onPicturePress).toHaveBeenCalledWith(AMINA);
  });

  it('shows a topic with the way into its chat, and closes on the veil', () => {
    const { navigation, show } = drawSheet();
    show({ user: null, topic: GENERAL });
    expect(screen.getByTestId('chat-preview').textContent).toContain('General');
    fireEvent.click(screen.getByTestId('preview-veil'));
    expect(screen.queryByTestId('chat-preview')).toBeNull();
    show({ topic: GENERAL });
    fireEvent.click(screen.getByTestId('preview-message'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('topicchat', { topic: GENERAL });
  });
});

describe('UserProfileModal', () => {
  it.each([
    ['online', [{ id: 2 }], true],
    ['offline', [{ id: 5 }], false],
  ])('names the person and says "Online" only when %s', (_case, list, shown) => {
    const store = createStore(rootReducer);
    store.dispatch({ type: 'add-online-user', payload: { user: list[0] } });
    const ref = createRef<PreviewHandle>();
    render(
      <Provider store={store}>
        <UserProfileModal ref={ref} theme={APP_THEME.zuna} language={APP_LANGUAGE.en} />
      </Provider>,
    );
    act(() => ref.current!.showModal({ user: AMINA }));
    const text = screen.getByTestId('user-profile-modal').textContent ?? '';
    expect(text).toContain('Amina Juma');
    expect(text.includes('Online')).toBe(shown);
    fireEvent.click(screen.getByTestId('user-profile-back'));
    expect(screen.queryByTestId('user-profile-modal')).toBeNull();
  });
});
