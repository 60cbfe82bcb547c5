import { Linking, Pressable, StyleSheet, View } from 'react-native';
import type { LanguageTable } from '../../i18n';
import { COUNTRY_NAMES } from '../../i18n/countries';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { PRIVACY_POLICY_URL } from '../accountSettings';
import { CountryPicker } from '../components/CountryPicker';
import { FormField } from './RegisterFormField';
import type { RegisterScreenProps } from './RegisterScreen';
import type { RegisterForm } from './useRegisterForm';

interface PageProps {
  form: RegisterForm;
  props: RegisterScreenProps;
  texts: LanguageTable;
}

/** The first page: first and last name, and the privacy policy. */
export function NamesPage({ form, props, texts }: PageProps) {
  const { marks, values, now } = form;
  const auth = props.authentication;
  return (
    <View style={styles.pageBody}>
      <FormField
        testID="register-firstname"
        value={values.firstname}
        onChangeText={form.type('firstname', props.HandleFirstnameChange)}
        onBlur={form.onBlurMark('fnameError', () => now().validfirstname)}
        onSubmitEditing={form.onFirstnameReturn}
        blurOnSubmit={false}
        returnKeyType="next"
        placeholder={texts.first_name}
        autoComplete="given-name"
        invalid={marks.fnameError}
        messages={[marks.fnameError && texts.invalidfname]}
      />
      <FormField
        testID="register-lastname"
        inputRef={form.refs.lastnameRef}
        value={values.lastname}
        onChangeText={form.type('lastname', props.HandleLastnameChange)}
        onBlur={form.onBlurMark('lnameError', () => now().validlastname)}
        onSubmitEditing={form.onLastnameReturn}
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
        loading={form.loading}
        disabled={!(auth.validfirstname === true && auth.validlastname === true)}
        onPress={() => form.setPage(1)}
      />
      <View style={styles.policy}>
        <AppText color="white" fontsize={normalize(13)} text={texts.clickingAgree} />
        <Pressable
          // A browser that will not open the page leaves the form as it is.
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
}

/** The second page: the country, which decides between phone and e-mail. */
export function CountryPage({ form, props, texts }: PageProps) {
  return (
    <View style={styles.pageBody}>
      <AppText text={texts.country} color="white" fontsize={normalize(14)} paddingbottom={6} />
      <CountryPicker
        testID="register-country"
        countries={COUNTRY_NAMES}
        selected={form.country}
        onSelect={(value) => props.HandleCountryChange(value)}
        searchPlaceholder={texts.search}
      />
      <AppButton
        type="auth"
        testID="register-next-2"
        title={texts.next}
        loading={form.loading}
        onPress={form.toAccountPage}
      />
    </View>
  );
}

/** The third page: the username and the phone number or e-mail, then the registration. */
export function AccountPage({ form, props, texts }: PageProps) {
  const { marks, values, now, byPhone } = form;
  const auth = props.authentication;
  const contactMarked = byPhone ? marks.phoneEmailError : marks.emailError;
  return (
    <View style={styles.pageBody}>
      <FormField
        testID="register-username"
        inputRef={form.refs.usernameRef}
        value={values.username}
        onChangeText={form.type('username', props.HandleUsernameChange)}
        onBlur={form.onBlurMark('unameError', () => now().validusername)}
        onSubmitEditing={form.onUsernameReturn}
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
        inputRef={form.refs.contactRef}
        value={values.contact}
        onChangeText={form.type('contact', props.HandlePhonenumberChange)}
        onBlur={form.onBlurMark(byPhone ? 'phoneEmailError' : 'emailError', () => now().validphone)}
        onSubmitEditing={form.onContactReturn}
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
        loading={form.loading}
        disabled={
          form.registering ||
          !(
            auth.validphone === true &&
            auth.validusername === true &&
            auth.emailexist !== true &&
            auth.usernameexist !== true
          )
        }
        onPress={form.register}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pageBody: { width: '100%', alignItems: 'center', paddingHorizontal: normalize(24) },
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
});
