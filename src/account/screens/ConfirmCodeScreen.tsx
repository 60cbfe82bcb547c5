import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, ToastAndroid, View } from 'react-native';
import { useBackHandler } from '../../navigation';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import {
  confirmationTextChange,
  loadCheckConfirmation,
  loadResendConfirmatinCode,
} from '../actions/accountActions';
import { changeAppState } from '../actions/appStateActions';
import { MaskedCodeInput } from '../components/MaskedCodeInput';
import { countdownText, useResendCountdown } from '../components/useResendCountdown';
import { looksOf, useAuthentication, type AccountScreenProps } from './screenKit';

const toast = (text: string) =>
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM);

/** Route "confirm": the one-time code is typed here and traded for the sign-in. */
export function ConfirmCodeScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette, texts } = looksOf(screenProps);
  const { authentication, dispatch, current } = useAuthentication();
  const { time, resendAllowed, restart } = useResendCountdown();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A restart from here on reopens this screen, with an empty field.
    dispatch(changeAppState('confirm'));
    dispatch(confirmationTextChange(''));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // "Change email/phone" is the only way back.
  useBackHandler(() => true);

  const seen = useRef({ user: authentication.get('user'), confirm: authentication.get('confirm') });
  useEffect(() => {
    const before = seen.current;
    const user = authentication.get('user');
    const confirm = authentication.get('confirm');
    seen.current = { user, confirm };
    if (user && user !== before.user) {
      dispatch(changeAppState(null));
      navigation.navigate('loading');
    } else if (confirm !== before.confirm && confirm && !authentication.get('loading')) {
      toast('Account Confirmed');
      dispatch(changeAppState('login'));
      navigation.navigate('login');
    }
  }, [authentication, dispatch, navigation]);

  const submit = async () => {
    if (current().get('btndisabled')) return;
    const outcome = await dispatch(loadCheckConfirmation(current()));
    // Tokens came but the account could not be read: start the sign-in over.
    if (outcome === 'no-user' && mounted.current) {
      toast('Your account could not be loaded. Please sign in again.');
      dispatch(changeAppState(null));
      navigation.navigate('loading');
    }
  };

  const resend = () => {
    if (!restart()) return;
    dispatch(confirmationTextChange(''));
    void dispatch(loadResendConfirmatinCode(current()));
  };

  const changeIdentifier = () => {
    dispatch(changeAppState(null));
    navigation.navigate('loading');
  };

  const loading = authentication.get('loading') === true;
  const disabled = authentication.get('btndisabled') !== false;
  const identifier = authentication.get('phonenumber');

  return (
    <ScrollView
      style={{ backgroundColor: palette.body }}
      contentContainerStyle={styles.centre}
      keyboardShouldPersistTaps="handled"
      testID="route-confirm"
    >
      <AppText
        text={texts.cCodesent}
        color={palette.bodyLabel}
        fontsize={normalize(15)}
        textalign="center"
      />
      <AppText
        text={typeof identifier === 'string' ? identifier : ''}
        color={palette.bodyLabel}
        fontsize={normalize(17)}
        fontweight="bold"
        textalign="center"
        margintop={normalize(6)}
        testID="confirm-identifier"
      />
      <Pressable
        onPress={changeIdentifier}
        role="link"
        style={{ marginTop: normalize(8) }}
        testID="change-identifier"
      >
        <AppText
          text="Change email/phone"
          color={APP_COLORS.facebookBlue}
          fontsize={normalize(12)}
        />
      </Pressable>

      <View style={styles.field}>
        <MaskedCodeInput
          testID="confirmation-code"
          value={String(authentication.get('confirmation') ?? '')}
          onChangeDigits={(digits) => dispatch(confirmationTextChange(digits))}
          onSubmitEditing={() => void submit()}
          placeholder={texts.confirmationCode}
          placeholderTextColor={palette.infoLabel}
          color={palette.bodyLabel}
          underlineColor={
            authentication.get('errorMessage') === true ? APP_COLORS.zunaError : APP_COLORS.orange
          }
          style={{ fontSize: normalize(26) }}
        />
      </View>

      <AppButton
        type="radius"
        testID="confirm-submit"
        title={texts.submit}
        background={APP_COLORS.orange}
        color="white"
        disabled={disabled}
        loading={loading}
        onPress={() => void submit()}
      />

      <View style={styles.resendRow}>
        <Pressable
          onPress={resend}
          disabled={!resendAllowed}
          style={{ opacity: resendAllowed ? 1 : 0.2 }}
          role="button"
          aria-disabled={!resendAllowed}
          testID="resend-code"
        >
          <AppText text={texts.resend} color={palette.bodyLabel} fontsize={normalize(14)} />
        </Pressable>
        <AppText
          text={countdownText(time)}
          color={palette.bodyLabel}
          fontsize={normalize(14)}
          testID="resend-wait"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(24) },
  field: { width: normalize(300), marginTop: normalize(28), marginBottom: normalize(24) },
  resendRow: {
    width: normalize(300),
    marginTop: normalize(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
