import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { PHONE_COUNTRY } from '../../i18n/countries';
import { useOneAtATime } from '../components/useOneAtATime';
import type { RegisterScreenProps } from './RegisterScreen';

export interface Marks {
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

/**
 * The registration form's state: the page shown, what each field holds, the
 * marks of invalid fields, and what each field's return key does.
 */
export function useRegisterForm(props: RegisterScreenProps) {
  const { navigation, authentication: auth } = props;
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

  return {
    page,
    setPage,
    /** From the country page to the account page, whose first field then takes the focus. */
    toAccountPage: () => {
      focusUsername.current = true;
      setPage(2);
    },
    marks,
    values,
    type,
    now,
    refs: { lastnameRef, usernameRef, contactRef },
    country,
    byPhone,
    registering,
    register,
    loading: registering || auth.loading === true,
    onFirstnameReturn,
    onLastnameReturn,
    onUsernameReturn,
    onContactReturn,
    onBlurMark,
  };
}

export type RegisterForm = ReturnType<typeof useRegisterForm>;
