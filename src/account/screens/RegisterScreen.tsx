import { ImageBackground, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';
import { IMAGES } from '../../assets/images';
import type { AuthenticationFields } from '../../store/slices/authentication';
import type { AppDispatch, RootState } from '../../store/store';
import { APP_COLORS } from '../../theme';
import { normalize } from '../../ui/scaling';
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
import { LogoDisc } from '../components/LogoDisc';
import { OtherScreenLink } from '../components/OtherScreenLink';
import { Pager } from '../components/Pager';
import { AccountPage, CountryPage, NamesPage } from './RegisterPages';
import { looksOf, type AccountScreenProps } from './screenKit';
import { useRegisterForm } from './useRegisterForm';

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

/** Route "register": a new account on three pages, then the code confirmation. */
export function RegisterScreenView(props: RegisterScreenProps) {
  const { navigation, screenProps } = props;
  const { texts } = looksOf(screenProps);
  const { height } = useWindowDimensions();
  const form = useRegisterForm(props);
  const pages = [
    <NamesPage form={form} props={props} texts={texts} />,
    <CountryPage form={form} props={props} texts={texts} />,
    <AccountPage form={form} props={props} texts={texts} />,
  ];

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
        <Pager pages={pages} page={form.page} testID="register-pager" />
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
  footer: { justifyContent: 'center', marginTop: normalize(24) },
});
