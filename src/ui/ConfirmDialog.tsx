import { type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_COLORS } from '../theme';
import { normalize } from './scaling';
import { useBackKeyWhile } from './useBackKeyWhile';

export interface ConfirmDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /** Drawn under the message: a text field, a counter. */
  children?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  showConfirmButton?: boolean;
  showCancelButton?: boolean;
  confirmButtonColor?: string;
  cancelButtonColor?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** A touch outside the dialog (or the back key, where allowed); `onCancel` unless given. */
  onDismiss?: () => void;
  /** Whether a touch outside the dialog dismisses it. */
  closeOnTouchOutside?: boolean;
  /** Whether the back key dismisses it; either way the screen below never gets the key. */
  closeOnHardwareBackPress?: boolean;
  /** A spinner over the title, for work under way. */
  showProgress?: boolean;
  progressColor?: string;
  /** The box's colours; white with dark text unless given. */
  background?: string;
  textColor?: string;
  testID?: string;
}

interface DialogButtonProps {
  testID: string;
  text: string;
  color: string;
  onPress?: () => void;
}

function DialogButton({ testID, text, color, onPress }: DialogButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      testID={testID}
      onPress={() => onPress?.()}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * A modal question: a title, a message and up to two buttons with the caller's texts. The
 * caller owns `visible`: every button and dismissal only reports, the caller closes.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  children,
  confirmText = 'OK',
  cancelText = 'Cancel',
  showConfirmButton = true,
  showCancelButton = true,
  confirmButtonColor = APP_COLORS.zunaGreen,
  cancelButtonColor = '#D0D0D0',
  onConfirm,
  onCancel,
  onDismiss,
  closeOnTouchOutside = true,
  closeOnHardwareBackPress = false,
  showProgress = false,
  progressColor = APP_COLORS.zunaGreen,
  background = APP_COLORS.white,
  textColor = 'rgba(0,0,0,0.9)',
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const dismiss = () => (onDismiss ?? onCancel)?.();
  const onBack = () => {
    if (closeOnHardwareBackPress) dismiss();
  };
  useBackKeyWhile(visible, onBack);

  return (
    <Modal
      aria-label={title || undefined}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack}
    >
      <View style={styles.veil}>
        {/* For the pointer: the keyboard has the dialog's buttons and the back key. */}
        <TouchableOpacity
          testID={`${testID}-outside`}
          aria-hidden
          focusable={false}
          activeOpacity={1}
          disabled={!closeOnTouchOutside}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <View
          testID={testID}
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[styles.box, { backgroundColor: background }]}
        >
          {showProgress ? (
            <ActivityIndicator size="large" color={progressColor} style={styles.progress} />
          ) : null}
          {title ? (
            <Text role="heading" style={[styles.title, { color: textColor }]}>
              {title}
            </Text>
          ) : null}
          {message ? <Text style={[styles.message, { color: textColor }]}>{message}</Text> : null}
          {children}
          {showCancelButton || showConfirmButton ? (
            <View style={styles.buttons}>
              {showCancelButton ? (
                <DialogButton
                  testID={`${testID}-cancel`}
                  text={cancelText}
                  color={cancelButtonColor}
                  onPress={onCancel}
                />
              ) : null}
              {showConfirmButton ? (
                <DialogButton
                  testID={`${testID}-confirm`}
                  text={confirmText}
                  color={confirmButtonColor}
                  onPress={onConfirm}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(52, 52, 52, 0.5)',
  },
  box: {
    maxWidth: '85%',
    minWidth: normalize(260),
    paddingHorizontal: normalize(24),
    paddingVertical: normalize(20),
    borderRadius: 5,
    alignItems: 'center',
  },
  progress: { marginBottom: normalize(10) },
  title: { fontSize: normalize(18), paddingVertical: normalize(5), textAlign: 'center' },
  message: { fontSize: normalize(14), paddingTop: normalize(5), textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: normalize(14) },
  button: {
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(7),
    marginHorizontal: normalize(5),
    borderRadius: 5,
  },
  buttonText: { color: APP_COLORS.white, fontSize: normalize(13) },
});
