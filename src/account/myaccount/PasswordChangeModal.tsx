import { useEffect, useRef, useState } from 'react';
import { TextInput, ToastAndroid, View } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { looksOf } from '../screens/screenKit';
import {
  DialogFrame,
  DialogTitle,
  dialogStyles,
  failureText,
  useDialogHandle,
  type AccountDialogProps,
} from './accountDialogKit';

export const WRONG_OLD_PASSWORD = 'Wrong old password';

/** Changes the account's password: the old one, the new one and its confirmation. */
export function PasswordChangeModal(props: AccountDialogProps) {
  const { palette, texts } = looksOf(props.screenProps);
  const { authentication } = props;
  const [oldpassError, setOldpassError] = useState(false);
  const [newpassError, setNewpassError] = useState(false);
  const [comfirmError, setComfirmError] = useState(false);
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // The fields open empty, and so does what would be sent: no texts hidden from an earlier opening.
  const { visible, close } = useDialogHandle(props.ref, () => {
    setOldpassError(false);
    setNewpassError(false);
    setComfirmError(false);
    props.HandleChangeOldPassword('');
    props.HandlePasswordChange('');
    props.HandleConfirmPasswordChange('');
  });

  const changed = authentication.get('changed') === true;
  const before = useRef(changed);
  useEffect(() => {
    const was = before.current;
    before.current = changed;
    if (changed && !was) {
      ToastAndroid.showWithGravity(
        'Password changed successfully',
        ToastAndroid.SHORT,
        ToastAndroid.BOTTOM,
      );
      close();
    }
  }, [changed, close]);

  const errorMessage = authentication.get('errorMessage') === true;
  const wrongOld = errorMessage && failureText(authentication.get('error')) === WRONG_OLD_PASSWORD;
  const flags = {
    old: authentication.get('validoldpassword') === true,
    password: authentication.get('validpassword') === true,
    match: authentication.get('passwordmatch') === true,
  };
  const send = () => void props.HandleLoadUserChangePassword(props.current());
  const under = (text: string, testID: string) => (
    <AppText text={text} color={APP_COLORS.zunaError} fontsize={normalize(12)} testID={testID} />
  );
  const box = (invalid: boolean) => [
    dialogStyles.box,
    invalid ? dialogStyles.invalid : dialogStyles.valid,
  ];

  return (
    <DialogFrame
      label={texts.changePass}
      visible={visible}
      onClose={close}
      screenProps={props.screenProps}
      testID="password-change"
      centred
    >
      <DialogTitle text={texts.changePass} color={palette.bodyLabel} />
      <View style={box(oldpassError || errorMessage)}>
        <TextInput
          testID="password-old"
          secureTextEntry
          placeholder={texts.oldPassword}
          placeholderTextColor="black"
          onChangeText={props.HandleChangeOldPassword}
          onSubmitEditing={() => {
            if (props.current().get('validoldpassword') === true) {
              setOldpassError(false);
              newRef.current?.focus();
            } else setOldpassError(true);
          }}
          submitBehavior="submit"
          style={dialogStyles.input}
        />
        {oldpassError
          ? under(texts.invalidOldPass, 'password-old-error')
          : wrongOld
            ? under(WRONG_OLD_PASSWORD, 'password-old-error')
            : null}
      </View>
      <View style={box(newpassError)}>
        <TextInput
          testID="password-new"
          ref={newRef}
          secureTextEntry
          placeholder={texts.newPassword}
          placeholderTextColor="black"
          onChangeText={props.HandlePasswordChange}
          onSubmitEditing={() => {
            if (props.current().get('validpassword') === true) {
              setNewpassError(false);
              confirmRef.current?.focus();
            } else setNewpassError(true);
          }}
          submitBehavior="submit"
          style={dialogStyles.input}
        />
        {newpassError ? under(texts.invalidNewPass, 'password-new-error') : null}
      </View>
      <View style={box(comfirmError)}>
        <TextInput
          testID="password-confirm"
          ref={confirmRef}
          secureTextEntry
          placeholder={texts.cnewPassword}
          placeholderTextColor="black"
          onChangeText={props.HandleConfirmPasswordChange}
          onSubmitEditing={() => {
            if (props.current().get('passwordmatch') === true) {
              setComfirmError(false);
              confirmRef.current?.blur();
              send();
            } else setComfirmError(true);
          }}
          style={dialogStyles.input}
        />
        {comfirmError ? under(texts.passNotMatch, 'password-confirm-error') : null}
      </View>
      <View style={dialogStyles.gap} />
      <AppButton
        type="radius"
        title={texts.changePass}
        background={APP_COLORS.zunaGreen}
        color="white"
        loading={authentication.get('loading') === true}
        disabled={!(flags.old && flags.password && flags.match)}
        onPress={() => {
          setOldpassError(false);
          setNewpassError(false);
          setComfirmError(false);
          send();
        }}
        testID="password-submit"
      />
    </DialogFrame>
  );
}
