import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { normalize } from '../ui/scaling';
import { insertMention, lastWordOf, loadUsersSQLITE } from './mentionSearch';
import type { ChatPartner } from '../messaging/records/messageTypes';

/** A phone keyboard's height, for panels opened before any keyboard was seen. */
export const STAND_IN_KEYBOARD_HEIGHT = 300;

/**
 * The emoji and attach panels under the input bar: at most one is open, a
 * keyboard coming up closes both, and a panel takes the keyboard's height.
 * The input is focused once the keyboard is listened to. `live` is false once
 * the bar has gone, so a late search result is dropped.
 */
export function useComposerPanels(input: RefObject<TextInput | null>) {
  const [showEmoji, setShowEmoji] = useState(false);
  const [fileModal, setFileModal] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setShowEmoji(false);
      setFileModal(false);
      const height = event?.endCoordinates?.height;
      if (typeof height === 'number' && Number.isFinite(height)) setKeyboardHeight(height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => undefined);
    // Focused once listening, so the keyboard's height is known from the start.
    input.current?.focus();
    return () => {
      live.current = false;
      shown.remove();
      hidden.remove();
    };
  }, [input]);

  const showEmojiPickerPanel = () => {
    Keyboard.dismiss();
    setShowEmoji(true);
    setFileModal(false);
  };
  const openModals = () => {
    Keyboard.dismiss();
    setFileModal(true);
    setShowEmoji(false);
  };
  const closePanels = () => {
    setShowEmoji(false);
    setFileModal(false);
  };

  // Before any keyboard has shown (a computer's, or a focus taken away at
  // once) a panel takes a phone keyboard's height rather than none.
  const panelHeight = normalize(keyboardHeight > 0 ? keyboardHeight : STAND_IN_KEYBOARD_HEIGHT);
  return {
    live,
    showEmoji,
    fileModal,
    panelHeight,
    showEmojiPickerPanel,
    openModals,
    closePanels,
    closeEmoji: () => setShowEmoji(false),
    closeAttach: () => setFileModal(false),
  };
}

/**
 * The text being written and the @mention search over it: a last word that
 * starts with "@" looks the people up; a choice puts the username in.
 */
export function useComposerText(live: RefObject<boolean>) {
  const [textContent, setTextContent] = useState('');
  const [buttonState, setButtonState] = useState(false);
  const [mention, setMention] = useState(false);
  const [found, setFound] = useState<{ users: ChatPartner[]; key: string }>({ users: [], key: '' });

  const handleChangeText = useCallback(
    (text: string) => {
      setButtonState(text.trim() !== '');
      const word = lastWordOf(text);
      if (word.startsWith('@')) {
        setMention(true);
        loadUsersSQLITE(word.slice(word.lastIndexOf('@') + 1), (users) => {
          if (live.current) setFound({ users, key: word });
        });
      } else {
        setMention(false);
      }
      setTextContent(text);
    },
    [live],
  );

  /** The text with the chosen person named in place of the @word. */
  const chooseMention = (user: ChatPartner): string => {
    const next = insertMention(textContent, found.key, String(user.username ?? ''));
    setTextContent(next);
    setMention(false);
    return next;
  };

  /** Empties the bar and gives back what it held. */
  const takeText = (): string => {
    const text = textContent;
    setTextContent('');
    setButtonState(false);
    return text;
  };

  const appendEmoji = (emoji: string) => {
    setTextContent((text) => text + emoji);
    setButtonState(true);
  };

  return {
    textContent,
    buttonState,
    mention,
    found,
    handleChangeText,
    chooseMention,
    takeText,
    appendEmoji,
  };
}
