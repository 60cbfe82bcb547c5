/*
 * Asks for a name, phone number or e-mail address of the signed-in account before it lets the
 * account be deleted. The typed text is compared with the stored user on every render, and the
 * result both enables the button and guards `remove`. The deletion itself is done by the
 * `HandleDeleteUserAccount` prop; a falsy result leaves the dialog to show a failure line.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { noticesIn } from '../../i18n';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { looksOf } from '../screens/screenKit';
import { signedInUser } from '../settings/settingsKit';
import {
  DialogFrame,
  DialogTitle,
  dialogStyles,
  FailureLine,
  failureText,
  useDialogHandle,
  useMounted,
  type AccountDialogProps,
} from './accountDialogKit';

/**
 * Brings both phone forms to one: blanks, dots, brackets and hyphens go, and a leading 0 becomes
 * +255. So "0700 000-001" and "+255 700 000 001" both give "+255700000001". A number typed as
 * "255700000001", without the plus, stays as it is and does not match.
 */
const digits = (text: string) => {
  const plain = text.replace(/[\s().-]/g, '');
  return plain.startsWith('0') ? `+255${plain.slice(1)}` : plain;
};

/**
 * Whether the typed text names the signed-in account: its user name (with
 * or without "@", in any case), its phone number in either form, or its
 * e-mail address.
 */
export function confirmsAccount(typed: string, user: unknown): boolean {
  // Without a signed-in user nothing can be confirmed. The empty checks below keep a field the
  // account lacks from matching.
  const record = signedInUser(user);
  const text = typed.trim();
  if (!record || text === '') return false;
  const name = text.replace(/^@/, '').toLowerCase();
  if (record.username !== '' && name === record.username.toLowerCase()) return true;
  if (record.email !== '' && text.toLowerCase() === record.email.toLowerCase()) return true;
  // The text must hold a digit, so punctuation alone, which `digits` may reduce to nothing, never
  // counts as a phone number.
  return record.phone !== '' && /\d/.test(text) && digits(text) === digits(record.phone);
}

/** Deletes the account once the person has typed its user name or phone number. */
export function DeleteAccountModal(props: AccountDialogProps) {
  const { palette, texts } = looksOf(props.screenProps);
  const { authentication } = props;
  const [typed, setTyped] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  // The callback clears the text and the failure together; clearing the text also withdraws the
  // confirmation, since that is derived from it.
  const { visible, close } = useDialogHandle(props.ref, () => {
    setTyped('');
    setFailure(null);
  });
  // The dialog may be gone by the time the deletion answers, so this is checked before the failure
  // is set.
  const mounted = useMounted();

  const confirmed = confirmsAccount(typed, authentication.get('user'));
  const remove = async () => {
    // Repeats the button's own condition, so the deletion cannot start unconfirmed by another
    // path.
    if (!confirmed) return;
    setFailure(null);
    const deleted = await props.HandleDeleteUserAccount(props.current());
    if (!deleted && mounted.current) {
      // The state is read afresh through `current()`, because the error is looked up after the
      // wait. If it yields no text, the general notice in the user's language is shown.
      setFailure(
        failureText(props.current().get('error')) ??
          noticesIn(props.screenProps.language).accountNotDeleted,
      );
    }
  };

  return (
    <DialogFrame
      label={texts.deletemyAccount}
      visible={visible}
      onClose={close}
      screenProps={props.screenProps}
      testID="delete-account"
      centred
    >
      <DialogTitle text={texts.deletemyAccount} color="red" />
      {[texts.deleteInfoWarn, texts.deleteChatWarn, texts.deleteTopicWarn].map((line) => (
        <AppText
          key={line}
          text={line}
          color={palette.bodyLabel}
          fontsize={normalize(14)}
          styles={styles.warning}
        />
      ))}
      <AppText
        text={texts.confirmItsYour}
        color={palette.bodyLabel}
        fontsize={normalize(14)}
        margintop={normalize(16)}
      />
      <View style={[dialogStyles.box, dialogStyles.valid]}>
        <TextInput
          testID="delete-account-confirm"
          value={typed}
          onChangeText={setTyped}
          placeholder={texts.usernameOrPhone}
          placeholderTextColor="black"
          autoCapitalize="none"
          autoCorrect={false}
          style={[dialogStyles.input, typed === '' ? styles.hint : null]}
        />
      </View>
      <FailureLine text={failure} testID="delete-account-error" />
      <View style={dialogStyles.gap} />
      <AppButton
        type="radius"
        title={texts.deletemyAccount}
        background="red"
        color="white"
        loading={authentication.get('loading') === true}
        disabled={!confirmed}
        onPress={() => void remove()}
        testID="delete-account-submit"
      />
    </DialogFrame>
  );
}

/**
 * `hint` applies only while the field is empty; the first typed character brings back the input's
 * own size.
 */
const styles = StyleSheet.create({
  warning: { alignSelf: 'stretch', marginVertical: 2 },
  // The Swahili placeholder is longer than the box is wide at the typing size.
  hint: { fontSize: normalize(13) },
});
