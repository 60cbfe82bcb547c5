import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, ToastAndroid, View } from 'react-native';
import { NOTICE_TEXTS } from '../../i18n';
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
import { useOneAtATime } from '../components/useOneAtATime';
import { countdownText, useResendCountdown } from '../components/useResendCountdown';
import { readableError } from './readableError';
import { looksOf, useAuthentication, type AccountScreenProps } from './screenKit';

const toast = (text: string) =>
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM);

/** Route "confirm": the one-time code is typed here and traded for the sign-in. */
export function ConfirmCodeScreen({ navigation, screenProps }: AccountScreenProps) {
  const { palette, texts, language } = looksOf(screenProps);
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

  // One code check and one resend at a time: a second one would void the code just sent.
  const [checking, check] = useOneAtATime();
  const [resending, resendOnce] = useOneAtATime();

  const submit = () => {
    if (current().get('btndisabled') || resending) return;
    check(async () => {
      const outcome = await dispatch(loadCheckConfirmation(current()));
      // Tokens came but the account could not be read: start the sign-in over.
      if (outcome === 'no-user' && mounted.current) {
        toast(NOTICE_TEXTS[language].accountNotLoaded);
        dispatch(changeAppState(null));
        navigation.navigate('loading');
      }
    });
  };

  const resend = () => {
    if (checking || resending || !restart()) return;
    resendOnce(() => {
      dispatch(confirmationTextChange(''));
      return dispatch(loadResendConfirmatinCode(current()));
    });
  };

  const changeIdentifier = () => {
    dispatch(changeAppState(null));
    navigation.navigate('loading');
  };

  const loading = checking || resending || authentication.get('loading') === true;
  const disabled = authentication.get('btndisabled') !== false || checking || resending;
  const identifier = authentication.get('phonenumber');
  // The reason a code was refused, or a resend failed, shows where the user is.
  const error =
    authentication.get('errorMessage') === true
      ? readableError(authentication.get('error'), texts)
      : null;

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
        {error !== null ? (
          <AppText
            text={error}
            color={APP_COLORS.zunaError}
            textalign="center"
            fontsize={normalize(14)}
            margintop={normalize(8)}
            testID="confirm-error"
          />
        ) : null}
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
          disabled={!resendAllowed || resending}
          style={{ opacity: resendAllowed && !resending ? 1 : 0.2 }}
          role="button"
          aria-disabled={!resendAllowed || resending}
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
