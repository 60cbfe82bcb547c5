import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { SafeAreaFrame } from '../../ui/SafeAreaFrame';
import type { NavigationProp } from '../../navigation';
import type { AuthenticationState } from '../../store/slices/authentication';
import { APP_COLORS } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { GlyphIcon } from '../settings/GlyphIcon';
import { useNames } from '../../ui/useNames';
import { paletteOf } from '../../ui/contexts';

/** What the account screen's dialogs offer it. */
export interface DialogHandle {
  showModal(): void;
  closeModal(): void;
}

/** The account screen's own properties, which it hands to every dialog. */
export interface AccountDialogProps {
  authentication: AuthenticationState;
  navigation: Pick<NavigationProp, 'navigate' | 'isFocused'>;
  screenProps: ScreenProps;
  HandlePhoneNumberChange(oldNumber: string, newNumber: string): Promise<boolean>;
  HandleDeleteUserAccount(snapshot: AuthenticationState): Promise<boolean>;
  HandleLoadUserChangePassword(snapshot: AuthenticationState): Promise<void>;
  HandleChangeOldPassword(text: string): void;
  HandlePasswordChange(text: string): void;
  HandleConfirmPasswordChange(text: string): void;
  /** The slice as it is right now (the snapshot of the last drawing may be older). */
  current(): AuthenticationState;
  ref?: Ref<DialogHandle>;
}

/** The text of a failure the slice holds as JSON text ("\"No\"" → "No"); null for none or an empty one. */
export function failureText(error: unknown): string | null {
  if (error === null || error === undefined || error === '') return null;
  if (typeof error !== 'string') return String(error);
  try {
    const parsed: unknown = JSON.parse(error);
    if (typeof parsed === 'string') return parsed.trim() === '' ? null : parsed;
    return error;
  } catch {
    // Not JSON: the text as it stands.
    return error;
  }
}

/** Whether the dialog is still mounted when a request it sent comes back. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A dialog's bold title over its fields. */
export function DialogTitle({ text, color }: { text: string; color: string }) {
  return (
    <AppText
      text={text}
      color={color}
      fontweight="bold"
      fontsize={normalize(18)}
      styles={titleStyle}
    />
  );
}

const titleStyle = { marginBottom: 12 };

/** Why the last request of a dialog failed, in red under its fields. */
export function FailureLine({ text, testID }: { text: string | null; testID: string }) {
  return text === null ? null : (
    <AppText text={text} color={APP_COLORS.zunaError} fontsize={normalize(14)} testID={testID} />
  );
}

/** `visible` with `showModal()` and `closeModal()` on the ref; `onShow` runs on each opening. */
export function useDialogHandle(ref: Ref<DialogHandle> | undefined, onShow?: () => void) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({
    showModal: () => {
      onShow?.();
      setVisible(true);
    },
    closeModal: () => setVisible(false),
  }));
  return { visible, close: () => setVisible(false) };
}

/** A full-screen dialog that slides in, with a back arrow in a header bar; back closes it. */
export function DialogFrame({
  visible,
  onClose,
  screenProps,
  testID,
  label,
  centred = false,
  background,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  screenProps: ScreenProps;
  testID: string;
  /** The dialog's name, read out as it opens. */
  label: string;
  centred?: boolean;
  background?: ReactNode;
  children?: ReactNode;
}) {
  const names = useNames();
  const palette = paletteOf(screenProps);
  useBackKeyWhile(visible, onClose);
  return (
    <Modal aria-label={label} visible={visible} animationType="slide" onRequestClose={onClose}>
      {/* Drawn only while shown, so a closed dialog leaves nothing behind while the modal slides away. */}
      {visible ? (
        <SafeAreaFrame style={{ backgroundColor: palette.body }} testID={testID}>
          {background}
          <View style={[styles.bar, { backgroundColor: palette.header }]}>
            <Pressable
              role="button"
              aria-label={names.back}
              onPress={onClose}
              style={styles.back}
              testID={`${testID}-back`}
            >
              <GlyphIcon
                glyph={{ set: 'fa', name: 'arrow-left' }}
                size={normalize(25)}
                color={palette.label}
              />
            </Pressable>
          </View>
          <View style={[styles.fill, styles.content, centred && styles.centred]}>{children}</View>
        </SafeAreaFrame>
      ) : null}
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  box: {
    width: normalize(300),
    minHeight: normalize(70),
    backgroundColor: 'white',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginVertical: 8,
  },
  input: { color: 'black', fontSize: normalize(16), paddingVertical: 6 },
  invalid: { borderColor: APP_COLORS.zunaError },
  valid: { borderColor: 'black' },
  gap: { height: normalize(16) },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: normalize(60), justifyContent: 'center' },
  back: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'flex-start' },
  content: { padding: normalize(16) },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
