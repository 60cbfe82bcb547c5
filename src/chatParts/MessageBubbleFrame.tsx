import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Alert,
  Animated,
  StyleSheet,
  Text,
  ToastAndroid,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { focusFirstControl, inertWhen } from '../navigation/accessibility';
import { device } from '../platform/device';
import { APP_COLORS, type ThemePalette } from '../theme';
import { normalize } from '../ui/scaling';
import { SwipeableRow, type RenderActions, type SwipeableRowHandle } from '../ui/SwipeableRow';
import { MaterialIcons } from '../ui/vectorIcons';
import { isSet } from './mediaFiles';
import type { ChatMessage } from '../messaging/reducers';

// The frame every message bubble of both chats sits in: a long press copies
// its text, a swipe reveals Reply and Delete (on the left of an incoming
// message, on the right of an own one), a jump highlights it, and the bubble
// itself takes the side and colours of its direction. The keyboard and screen
// readers reach the same panel through a small actions button beside the
// bubble, drawn while it has the focus.

export const PANEL_WIDTH = 100;
export const HIGHLIGHT = 'rgba(190,190,190,0.9)';
export const DELETE_COLOR = '#dd2c00';

/** The texts of the swipe buttons and of the delete question. */
export interface BubbleTexts {
  reply: string;
  delete: string;
  deleteTitle: string;
  deleteMessage: string;
  deleteForMe: string;
  cancel: string;
  /** The names of the actions button and of the open panel's close area. */
  actions: string;
  closeActions: string;
}

/** Puts a message's text on the clipboard and says so. */
export function copyMessage(row: ChatMessage): void {
  const text = typeof row._content === 'string' ? row._content : '';
  device().clipboard.setString(text);
  ToastAndroid.showWithGravity('message copied', ToastAndroid.SHORT, ToastAndroid.BOTTOM);
}

/** Asks before deleting a message on this phone only. */
export function confirmDelete(texts: BubbleTexts, onDelete: () => void): void {
  Alert.alert(
    texts.deleteTitle,
    texts.deleteMessage,
    [
      { text: texts.deleteForMe, onPress: onDelete },
      { text: texts.cancel, style: 'cancel' },
    ],
    { cancelable: false },
  );
}

function SwipeButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: string;
  color: string;
  onPress(): void;
}) {
  return (
    <TouchableOpacity
      role="button"
      style={styles.swipeButton}
      onPress={onPress}
      testID={`swipe-${icon}`}
    >
      <MaterialIcons name={icon} size={normalize(18)} color={color} />
      <Text style={{ color }}>{label}</Text>
    </TouchableOpacity>
  );
}

export interface MessageBubbleFrameProps {
  item: ChatMessage;
  index: number;
  highlight: number | null;
  theme: ThemePalette;
  texts: BubbleTexts;
  onReply(): void;
  onDelete(): void;
  children: ReactNode;
}

export function MessageBubbleFrame({
  item,
  index,
  highlight,
  theme,
  texts,
  onReply,
  onDelete,
  children,
}: MessageBubbleFrameProps) {
  const swipe = useRef<SwipeableRowHandle>(null);
  const actionsPanel = useRef<View>(null);
  const actionsButton = useRef<View>(null);
  const incoming = isSet(item._incomming);
  const [open, setOpen] = useState(false);
  const [buttonFocused, setButtonFocused] = useState(false);
  // Opened from the actions button: the panel's buttons take the focus, and
  // give it back to the button when they are done.
  const fromKeyboard = useRef(false);
  const [returning, setReturning] = useState<{ then?: () => void } | null>(null);

  useEffect(() => {
    if (!returning) return;
    actionsButton.current?.focus?.();
    returning.then?.();
  }, [returning]);

  const openActions = () => {
    fromKeyboard.current = true;
    if (incoming) swipe.current?.openLeft();
    else swipe.current?.openRight();
  };
  const closeActions = (then?: () => void) => {
    swipe.current?.close();
    setOpen(false);
    if (fromKeyboard.current) {
      fromKeyboard.current = false;
      setReturning({ then });
    } else then?.();
  };
  const panel =
    (side: 'left' | 'right'): RenderActions =>
    (progress) => {
      const translateX = progress.interpolate({
        inputRange: [0, 1],
        outputRange: [side === 'left' ? -PANEL_WIDTH : PANEL_WIDTH, 0],
      });
      return (
        <Animated.View
          ref={actionsPanel}
          style={[styles.panel, { transform: [{ translateX }] }]}
          // @ts-expect-error: a web key handler the typings of 'react-native' do not know.
          onKeyDown={(event: KeyboardEvent) => {
            if (event.key !== 'Escape') return;
            event.preventDefault();
            closeActions();
          }}
        >
          <SwipeButton
            label={texts.reply}
            icon={texts.reply === 'Reply' || texts.reply === 'Jibu' ? 'reply' : 'delete'}
            color={APP_COLORS.zunaGreen}
            onPress={() => closeActions(onReply)}
          />
          <SwipeButton
            label={texts.delete}
            icon="delete"
            color={DELETE_COLOR}
            onPress={() => closeActions(() => confirmDelete(texts, onDelete))}
          />
        </Animated.View>
      );
    };
  const state = item._state;
  // The swipe holds the long press, not the other way round: a touch that
  // starts on the bubble belongs to the long press, and only a view around
  // it may take over the touch once it turns into a swipe.
  return (
    <SwipeableRow
      ref={swipe}
      friction={2}
      leftThreshold={30}
      rightThreshold={40}
      leftActionsWidth={PANEL_WIDTH}
      rightActionsWidth={PANEL_WIDTH}
      renderLeftActions={incoming ? panel('left') : undefined}
      renderRightActions={incoming ? undefined : panel('right')}
      onSwipeableWillOpen={() => setOpen(true)}
      onSwipeableOpen={() => {
        if (fromKeyboard.current) focusFirstControl(actionsPanel.current);
      }}
      onSwipeableClose={() => {
        fromKeyboard.current = false;
        setOpen(false);
      }}
      closeLabel={texts.closeActions}
      testID="message-row"
    >
      <TouchableWithoutFeedback onLongPress={() => copyMessage(item)}>
        <View
          style={[
            styles.frame,
            { backgroundColor: index === highlight ? HIGHLIGHT : 'transparent' },
          ]}
          testID={index === highlight ? 'message-highlighted' : undefined}
          // Under the open panel's close area the bubble is not reached.
          {...inertWhen(open)}
        >
          <View
            style={[
              styles.bubble,
              incoming ? styles.incoming : styles.outgoing,
              {
                backgroundColor: incoming
                  ? theme.incommingBackgroundColor
                  : theme.outgoingBackgroundColor,
                shadowColor: incoming ? theme.incommingShadowColor : theme.outgoingShadowColor,
              },
              state === 'error' ? styles.error : null,
              state === 'unread' ? styles.unread : null,
            ]}
            testID={`bubble-${String(item._ref_id)}`}
            // @ts-expect-error: a web key handler the typings of 'react-native' do not know.
            onKeyDown={(event: KeyboardEvent) => {
              // The context-menu key (or Shift+F10) on anything of the bubble offers its actions.
              if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
                event.preventDefault();
                openActions();
              }
            }}
          >
            {children}
          </View>
          <TouchableOpacity
            ref={actionsButton}
            role="button"
            aria-label={texts.actions}
            aria-expanded={open}
            testID={`message-actions-${String(item._ref_id)}`}
            onPress={openActions}
            onFocus={() => setButtonFocused(true)}
            onBlur={() => setButtonFocused(false)}
            style={[
              styles.actionsButton,
              incoming ? styles.actionsAfter : styles.actionsBefore,
              {
                // Drawn for the keyboard only: a finger swipes, and never meets it.
                opacity: buttonFocused ? 1 : 0,
                pointerEvents: buttonFocused ? 'auto' : 'none',
                backgroundColor: theme.incommingBackgroundColor,
              },
            ]}
          >
            <MaterialIcons
              name="more-horiz"
              size={normalize(18)}
              color={theme.incommingFontColor}
            />
          </TouchableOpacity>
        </View>
      </TouchableWithoutFeedback>
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  panel: { width: PANEL_WIDTH, flexDirection: 'row' },
  swipeButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { width: '100%', paddingHorizontal: 18, paddingVertical: 4 },
  bubble: {
    // As on a phone, a drag across a bubble swipes it rather than selecting its
    // words; a long press copies the text.
    userSelect: 'none',
    maxWidth: '80%',
    borderRadius: 6,
    padding: 6,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  incoming: { alignSelf: 'flex-start' },
  actionsButton: {
    position: 'absolute',
    top: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the free side of the bubble, which is at most four fifths of the row wide.
  actionsAfter: { right: 18 },
  actionsBefore: { left: 18 },
  outgoing: { alignSelf: 'flex-end' },
  error: { borderWidth: 1, borderColor: APP_COLORS.zunaError },
  unread: { borderLeftWidth: 1, borderLeftColor: 'red' },
});
