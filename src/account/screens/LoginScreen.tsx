import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { loadAccountVerification, phonenumberChange } from '../actions/accountActions';
import { LogoDisc } from '../components/LogoDisc';
import { OtherScreenLink } from '../components/OtherScreenLink';
import { useOneAtATime } from '../components/useOneAtATime';
import { readableError } from './readableError';
import { looksOf, useAuthentication, type AccountScreenProps } from './screenKit';

/** Route "login": the phone number or e-mail address to send a code to. */
export function LoginScreen({ navigation, screenProps }: AccountScreenProps) {
  const { texts } = looksOf(screenProps);
  const { authentication, dispatch, current } = useAuthentication();
  // Empty on every visit, even while the slice still holds the last identifier.
  const [typed, setTyped] = useState('');

  const seen = useRef({
    requestcode: authentication.get('requestcode'),
    loading: authentication.get('loading'),
  });
  useEffect(() => {
    const before = seen.current;
    const requestcode = authentication.get('requestcode');
    const loading = authentication.get('loading');
    seen.current = { requestcode, loading };
    if (
      (requestcode !== before.requestcode || loading !== before.loading) &&
      requestcode === true
    ) {
      navigation.navigate('confirm');
    }
  }, [authentication, navigation]);

  // A second press would send a second code and void the first.
  const [sending, send] = useOneAtATime();
  const verify = () => send(() => dispatch(loadAccountVerification(current())));
  const error = readableError(authentication.get('error'), texts);

  return (
    <ScrollView
      style={{ backgroundColor: APP_COLORS.zunaGreenPlus }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="route-login"
    >
      <LogoDisc large style={styles.logoDisc} />
      <TextInput
        testID="login-identifier"
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          dispatch(phonenumberChange(text));
        }}
        onSubmitEditing={verify}
        placeholder={[texts.email, texts.or, texts.phone].join(' ')}
        placeholderTextColor="rgba(255,255,255,0.7)"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        style={styles.input}
      />
      {error !== null ? (
        <AppText
          text={error}
          color={APP_COLORS.zunaError}
          textalign="center"
          margintop={normalize(8)}
          testID="login-error"
        />
      ) : null}
      <AppText
        text={texts.verifyMessage}
        color="white"
        textalign="center"
        fontsize={normalize(14)}
        margintop={normalize(18)}
        styles={styles.message}
      />
      <View style={{ marginTop: normalize(28) }}>
        <AppButton
          type="radius"
          testID="login-verify"
          title="Verify"
          background={APP_COLORS.orange}
          color="white"
          loading={sending || authentication.get('loading') === true}
          disabled={sending}
          onPress={verify}
        />
      </View>
      <OtherScreenLink
        question={texts.donthaveacc}
        link={texts.register.toUpperCase()}
        onPress={() => navigation.navigate('register')}
        testID="login-register"
        style={styles.registerRow}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(24) },
  logoDisc: { marginBottom: normalize(30) },
  input: {
    width: normalize(300),
    color: 'white',
    textAlign: 'center',
    fontSize: normalize(18),
    paddingVertical: normalize(10),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.8)',
  },
  message: { maxWidth: normalize(320) },
  registerRow: { marginTop: normalize(28) },
});
