import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { connect } from 'react-redux';
import { IMAGES } from '../../assets/images';
import type { AuthenticationFields } from '../../store/slices/authentication';
import type { AppDispatch, RootState } from '../../store/store';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { PRIVACY_POLICY_URL } from '../accountSettings';
import {
  countryChange,
  firstnameChange,
  lastnameChange,
  loadCheckUserEmail,
  loadCheckUsernameExist,
  loadRegisterUser,
  phonenumberChange,
  usernameChange,
} from '../actions/accountActions';
import { nationalPhoneForm } from '../actions/identifier';
import { CountryPicker } from '../components/CountryPicker';
import { LogoDisc } from '../components/LogoDisc';
import { OtherScreenLink } from '../components/OtherScreenLink';
import { Pager } from '../components/Pager';
import { useOneAtATime } from '../components/useOneAtATime';
import { COUNTRY_NAMES, PHONE_COUNTRY } from '../countries';
import { looksOf, type AccountScreenProps } from './screenKit';

export type AuthenticationSnapshot = Partial<AuthenticationFields>;

export interface RegisterHandlers {
  HandleFirstnameChange(text: string): void;
  HandleLastnameChange(text: string): void;
  HandleUsernameChange(text: string): void;
  HandlePhonenumberChange(text: string): void;
  HandleCountryChange(country: string): void;
  HandleLoadRegister(snapshot: AuthenticationSnapshot): unknown;
}

export type RegisterScreenProps = AccountScreenProps &
  RegisterHandlers & { authentication: AuthenticationSnapshot };

interface Marks {
  fnameError: boolean;
  lnameError: boolean;
  unameError: boolean;
  phoneEmailError: boolean;
  emailError: boolean;
}

const NO_MARKS: Marks = {
  fnameError: false,
  lnameError: false,
  unameError: false,
  phoneEmailError: false,
  emailError: false,
};

interface FieldProps extends TextInputProps {
  inputRef?: React.Ref<TextInput>;
  invalid: boolean;
  messages: Array<string | false>;
}

/** A translucent box with a field and, under it, the messages that apply. */
function FormField({ inputRef, invalid, messages, ...input }: FieldProps) {
  const shown = messages.filter((m): m is string => typeof m === 'string');
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        focused && styles.focusedBox,
        { borderColor: invalid || shown.length > 0 ? APP_COLORS.zunaError : 'white' },
      ]}
    >
      <TextInput
        ref={inputRef}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor="white"
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
        style={[styles.input, input.value ? null : styles.hint]}
        // The box's border marks the focus: the page's focus ring stays off this field.
        {...({ dataSet: { ownFocusMark: 'box' } } as object)}
      />
      {shown.map((message) => (
        <AppText
          key={message}
          text={message}
          color={APP_COLORS.zunaError}
          fontsize={normalize(13)}
          paddingbottom={4}
        />
      ))}
    </View>
  );
}

/** Route "register": a new account on three pages, then the code confirmation. */
export function RegisterScreenView(props: RegisterScreenProps) {
  const { navigation, screenProps, authentication: auth } = props;
  const { texts } = looksOf(screenProps);
  const { height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [marks, setMarks] = useState<Marks>(NO_MARKS);
  const [values, setValues] = useState({ firstname: '', lastname: '', username: '', contact: '' });
  const mark = (changes: Partial<Marks>) => setMarks((m) => ({ ...m, ...changes }));

  // The handlers read the newest snapshot, also from callbacks made before it arrived.
  const latest = useRef(props);
  latest.current = props;
  const now = () => latest.current.authentication;

  const lastnameRef = useRef<TextInput>(null);
  const usernameRef = useRef<TextInput>(null);
  const contactRef = useRef<TextInput>(null);
  const focusUsername = useRef(false);

  const country = typeof auth.country === 'string' ? auth.country : PHONE_COUNTRY;
  const byPhone = country === PHONE_COUNTRY;

  const seenConfirm = useRef(auth.confirm);
  useEffect(() => {
    const before = seenConfirm.current;
    seenConfirm.current = auth.confirm;
    if (auth.confirm !== before && auth.confirm === true && auth.loading !== true)
      navigation.navigate('confirm');
  }, [auth.confirm, auth.loading, navigation]);

  useEffect(() => {
    // A hidden page's field cannot take the focus, so it waits for its page.
    if (page === 2 && focusUsername.current) {
      focusUsername.current = false;
      usernameRef.current?.focus();
    }
  }, [page]);

  const type = (key: keyof typeof values, handler: (text: string) => void) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    handler(text);
  };

  // A second registration would send a second code and void the first.
  const [registering, registerOnce] = useOneAtATime();
  const register = () => registerOnce(() => latest.current.HandleLoadRegister(now()));

  const onFirstnameReturn = () => {
    if (now().validfirstname === true) {
      mark({ fnameError: false });
      lastnameRef.current?.focus();
    } else mark({ fnameError: true });
  };
  const onLastnameReturn = () => {
    const a = now();
    if (a.validlastname !== true) mark({ lnameError: true });
    else if (a.validfirstname === true) {
      mark({ lnameError: false });
      lastnameRef.current?.blur();
      setPage(1);
    } else mark({ fnameError: true });
  };
  const onUsernameReturn = () => {
    if (now().validusername === true) {
      mark({ unameError: false });
      contactRef.current?.focus();
    } else mark({ unameError: true });
  };
  const onContactReturn = () => {
    const a = now();
    const own: keyof Marks = byPhone ? 'phoneEmailError' : 'emailError';
    if (a.validphone !== true) mark({ [own]: true });
    else if (a.validusername !== true) mark({ unameError: true });
    else if (a.emailexist !== true) {
      mark({ [own]: false });
      contactRef.current?.blur();
      // The e-mail field sends at once; the phone field only leaves.
      if (!byPhone) register();
    }
  };
  const onBlurMark = (key: keyof Marks, valid: () => boolean | null | undefined) => () =>
    mark({ [key]: valid() !== true });

  const loading = registering || auth.loading === true;
  const page1 = (
    <View style={styles.pageBody}>
      <FormField
        testID="register-firstname"
        value={values.firstname}
        onChangeText={type('firstname', props.HandleFirstnameChange)}
        onBlur={onBlurMark('fnameError', () => now().validfirstname)}
        onSubmitEditing={onFirstnameReturn}
        blurOnSubmit={false}
        returnKeyType="next"
        placeholder={texts.first_name}
        autoComplete="given-name"
        invalid={marks.fnameError}
        messages={[marks.fnameError && texts.invalidfname]}
      />
      <FormField
        testID="register-lastname"
        inputRef={lastnameRef}
        value={values.lastname}
        onChangeText={type('lastname', props.HandleLastnameChange)}
        onBlur={onBlurMark('lnameError', () => now().validlastname)}
        onSubmitEditing={onLastnameReturn}
        blurOnSubmit={false}
        returnKeyType="next"
        placeholder={texts.last_name}
        autoComplete="family-name"
        invalid={marks.lnameError}
        messages={[marks.lnameError && texts.invalidLname]}
      />
      <AppButton
        type="auth"
        testID="register-next-1"
        title={texts.next}
        loading={loading}
        disabled={!(auth.validfirstname === true && auth.validlastname === true)}
        onPress={() => setPage(1)}
      />
      <View style={styles.policy}>
        <AppText color="white" fontsize={normalize(13)} text={texts.clickingAgree} />
        <Pressable
          onPress={() => void Linking.openURL(PRIVACY_POLICY_URL).catch(() => undefined)}
          role="link"
          testID="register-policy"
        >
          <AppText
            color="#5aa9ff"
            fontsize={normalize(13)}
            text={texts.privacyPolicy}
            styles={styles.link}
          />
        </Pressable>
      </View>
    </View>
  );

  const page2 = (
    <View style={styles.pageBody}>
      <AppText text={texts.country} color="white" fontsize={normalize(14)} paddingbottom={6} />
      <CountryPicker
        testID="register-country"
        countries={COUNTRY_NAMES}
        selected={country}
        onSelect={(value) => props.HandleCountryChange(value)}
        searchPlaceholder={texts.search}
      />
      <AppButton
        type="auth"
        testID="register-next-2"
        title={texts.next}
        loading={loading}
        onPress={() => {
          focusUsername.current = true;
          setPage(2);
        }}
      />
    </View>
  );

  const contactMarked = byPhone ? marks.phoneEmailError : marks.emailError;
  const page3 = (
    <View style={styles.pageBody}>
      <FormField
        testID="register-username"
        inputRef={usernameRef}
        value={values.username}
        onChangeText={type('username', props.HandleUsernameChange)}
        onBlur={onBlurMark('unameError', () => now().validusername)}
        onSubmitEditing={onUsernameReturn}
        blurOnSubmit={false}
        returnKeyType="next"
        placeholder={texts.user_name}
        autoComplete="username"
        invalid={marks.unameError}
        messages={[
          marks.unameError && texts.invalidUname,
          auth.usernameexist === true && texts.unameExist,
        ]}
      />
      <FormField
        key={byPhone ? 'phone' : 'email'}
        testID={byPhone ? 'register-phone' : 'register-email'}
        inputRef={contactRef}
        value={values.contact}
        onChangeText={type('contact', props.HandlePhonenumberChange)}
        onBlur={onBlurMark(byPhone ? 'phoneEmailError' : 'emailError', () => now().validphone)}
        onSubmitEditing={onContactReturn}
        blurOnSubmit={false}
        returnKeyType={byPhone ? 'done' : 'send'}
        placeholder={byPhone ? texts.phoneEg : texts.email}
        autoComplete={byPhone ? 'tel' : 'email'}
        invalid={contactMarked}
        messages={
          byPhone
            ? [
                marks.phoneEmailError && texts.invalidphone,
                auth.emailexist === true && texts.phoneExist,
              ]
            : [marks.emailError && texts.invalidEmail, auth.emailexist === true && texts.emailExist]
        }
      />
      <AppButton
        type="auth"
        testID="register-submit"
        title="Next"
        loading={loading}
        disabled={
          registering ||
          !(
            auth.validphone === true &&
            auth.validusername === true &&
            auth.emailexist !== true &&
            auth.usernameexist !== true
          )
        }
        onPress={register}
      />
    </View>
  );

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ minHeight: height }}
      keyboardShouldPersistTaps="handled"
      testID="route-register"
    >
      <ImageBackground
        source={{ uri: IMAGES.auth }}
        blurRadius={1}
        resizeMode="cover"
        style={[styles.background, { minHeight: height }]}
      >
        <LogoDisc style={styles.logoDisc} />
        <Pager pages={[page1, page2, page3]} page={page} testID="register-pager" />
        <OtherScreenLink
          question={texts.haveacc}
          link={texts.signIn}
          onPress={() => navigation.navigate('login')}
          testID="register-sign-in"
          style={styles.footer}
        />
      </ImageBackground>
    </ScrollView>
  );
}

const mapState = (state: RootState) => ({
  authentication: state.authentication.toObject() as AuthenticationSnapshot,
});

const mapDispatch = (dispatch: AppDispatch): RegisterHandlers => ({
  HandleFirstnameChange: (text) => dispatch(firstnameChange(text.trim())),
  HandleLastnameChange: (text) => dispatch(lastnameChange(text.trim())),
  HandleUsernameChange: (text) => {
    dispatch(usernameChange(text));
    void dispatch(loadCheckUsernameExist(text.trim()));
  },
  HandlePhonenumberChange: (text) => {
    const contact = nationalPhoneForm(text);
    dispatch(phonenumberChange(contact));
    void dispatch(loadCheckUserEmail(contact));
  },
  HandleCountryChange: (country) => dispatch(countryChange(country)),
  HandleLoadRegister: (snapshot) => dispatch(loadRegisterUser(snapshot)),
});

export const RegisterScreen = connect(mapState, mapDispatch)(RegisterScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: APP_COLORS.zunaGreen },
  background: { width: '100%', alignItems: 'center', paddingVertical: normalize(30) },
  logoDisc: { marginBottom: normalize(20) },
  pageBody: { width: '100%', alignItems: 'center', paddingHorizontal: normalize(24) },
  box: {
    width: normalize(300),
    backgroundColor: APP_COLORS.zunaBlackTransparent,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: normalize(12),
    marginBottom: normalize(12),
  },
  // The box's border marks the focus in place of the browser's ring, which
  // drew a second frame inside it; the margins keep the fields from moving.
  focusedBox: {
    borderWidth: 2,
    paddingHorizontal: normalize(12) - 1,
    marginTop: -1,
    marginBottom: normalize(12) - 1,
  },
  input: {
    color: 'white',
    fontSize: normalize(16),
    height: normalize(48),
    outlineStyle: 'none',
  } as object,
  // The Swahili phone placeholder with its sample number is wider than the box at the typing size.
  hint: { fontSize: normalize(13) },
  policy: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: normalize(16),
    padding: normalize(10),
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.45)',
    width: normalize(300),
  },
  link: { textDecorationLine: 'underline' },
  footer: { justifyContent: 'center', marginTop: normalize(24) },
});
