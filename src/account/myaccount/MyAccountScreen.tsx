import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AuthenticationState } from '../../store/slices/authentication';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import {
  changeOldPassword,
  confirmPasswordChange,
  loadDeleteUserAccount,
  loadUpdatePhonenumber,
  loadUserChangePassword,
  passwordChange,
} from '../actions';
import { looksOf, useAuthentication, type AccountScreenProps } from '../screens/screenKit';
import { GlyphIcon } from '../settings/GlyphIcon';
import type { AccountDialogProps, DialogHandle } from './accountDialogKit';
import { AppInfoModal } from './AppInfoModal';
import { DeleteAccountModal } from './DeleteAccountModal';
import { NumberChangeModal } from './NumberChangeModal';
import { PasswordChangeModal } from './PasswordChangeModal';

const BRAND_GREEN = 'rgb(0,146,69)';

/** The account screen's properties as it hands them to its dialogs, bound to the store. */
export function useAccountDialogProps(
  navigation: AccountDialogProps['navigation'],
  screenProps: AccountDialogProps['screenProps'],
): Omit<AccountDialogProps, 'ref'> {
  const { authentication, dispatch, current } = useAuthentication();
  const handlers = useMemo(
    () => ({
      HandlePhoneNumberChange: (oldNumber: string, newNumber: string) =>
        dispatch(loadUpdatePhonenumber(oldNumber, newNumber)),
      HandleDeleteUserAccount: (snapshot: AuthenticationState) =>
        dispatch(loadDeleteUserAccount(snapshot)),
      HandleLoadUserChangePassword: (snapshot: AuthenticationState) =>
        dispatch(loadUserChangePassword(snapshot)),
      HandleChangeOldPassword: (text: string) => void dispatch(changeOldPassword(text)),
      HandlePasswordChange: (text: string) => void dispatch(passwordChange(text)),
      HandleConfirmPasswordChange: (text: string) => void dispatch(confirmPasswordChange(text)),
    }),
    [dispatch],
  );
  return { authentication, navigation, screenProps, current, ...handlers };
}

/**
 * Route "myaccount": deleting the account, changing its number, and the
 * application information, each in a dialog mounted once. A deletion that
 * has just gone through leaves for the sign-in.
 */
export function MyAccountScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette, texts } = looksOf(screenProps);
  const dialog = useAccountDialogProps(navigation, screenProps);
  const { authentication } = dialog;
  const numberRef = useRef<DialogHandle>(null);
  const passwordRef = useRef<DialogHandle>(null);
  const deleteRef = useRef<DialogHandle>(null);
  const infoRef = useRef<DialogHandle>(null);

  const deleted = authentication.get('deleteAccount') === true;
  const before = useRef(deleted);
  useEffect(() => {
    const was = before.current;
    before.current = deleted;
    if (deleted && !was) navigation.navigate('authentication');
  }, [deleted, navigation]);

  const rows = [
    { glyph: 'trash', text: texts.deletemyAccount, opens: deleteRef, testID: 'myaccount-delete' },
    { glyph: 'sign-out', text: texts.changenumber, opens: numberRef, testID: 'myaccount-number' },
    { glyph: 'file', text: texts.appInfo, opens: infoRef, testID: 'myaccount-info' },
  ];

  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="route-myaccount">
      <NumberChangeModal {...dialog} ref={numberRef} />
      <PasswordChangeModal {...dialog} ref={passwordRef} />
      <DeleteAccountModal {...dialog} ref={deleteRef} />
      <AppInfoModal {...dialog} ref={infoRef} />
      {rows.map((row) => (
        <Pressable
          key={row.testID}
          role="button"
          onPress={() => row.opens.current?.showModal()}
          style={[
            styles.row,
            { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder },
          ]}
          testID={row.testID}
        >
          <GlyphIcon glyph={{ set: 'fa', name: row.glyph }} size={20} color={BRAND_GREEN} />
          <AppText
            text={row.text}
            color={palette.bodyLabel}
            fontsize={normalize(15)}
            marginleft={20}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(16),
    paddingHorizontal: normalize(16),
    borderWidth: StyleSheet.hairlineWidth,
  },
});
