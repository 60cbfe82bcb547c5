/*
 * Leads the user from a picked company into it, mixing two kinds of state. Membership is kept in
 * the screen itself and set from the promises of its own requests, while the progress of the
 * member and topic loads is read from flags in the store. An effect run after each render compares
 * these values with those of the render before, and a change sends the next request or opens the
 * next route. Leaving early drops the picked company from the store, unless the user turned out to
 * be a member.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { SharedElement, type NavigationScreenProps } from '../../navigation';
import type { RootState } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS } from '../../theme';
import { getLoadingmytopic } from '../../topics/selectors';
import { loadMyTopicOnline } from '../../topics/actions';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import {
  loadAllMembersOfCompany,
  loadCheckUserInCompany,
  loadUserJoinCompany,
  removeCurrentCompany,
} from '../actions';
import type { CompanyRecord } from '../actions/records';
import {
  USER_CHECK_INCOMPANY_SUCCESS,
  USER_JOIN_COMPANY_FAILURE,
  USER_JOIN_COMPANY_SUCCESS,
} from '../../store/actionTypes';
import { CloseIcon } from './icons';
import { companyPictureUri } from '../../config';
import { companyElementId, type ScreenProps } from './screenKit';
import { paletteOf, textsOf } from '../../ui/contexts';
import { useNames } from '../../ui/useNames';

type Props = NavigationScreenProps<{ company_id?: unknown }, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/**
 * Builds a new object on each call, so its result has to be compared field by field, as
 * `shallowEqual` does; by identity alone, every store change would render the screen again. A flag
 * that is unset counts as false.
 */
const read = (state: RootState) => {
  const company = state.app.get('company') as CompanyRecord | null;
  const auth = state.authentication;
  return {
    company,
    accesstoken: auth.get('accesstoken') as string | undefined,
    user: auth.get('user') as { id?: unknown } | null | undefined,
    loading: state.company.get('loading') === true,
    joining: state.company.get('joining') === true,
    loadingMembers: state.company.get('loadingMembers') === true,
  };
};

/**
 * What a check or join reply says of the company shown: member or not, or
 * nothing when it is about another company (a late reply to an earlier pick)
 * or is no reply at all.
 */
export function verdictFor(outcome: StoreAction, companyId: unknown): boolean | null {
  const payload = (outcome.payload ?? {}) as { company_id?: unknown; response?: unknown };
  // Answered before the ids are compared, so a failed join means non-member whatever company it
  // names. Types not listed here give null, which leaves the membership as it was.
  if (outcome.type === USER_JOIN_COMPANY_FAILURE) return false;
  if (outcome.type !== USER_CHECK_INCOMPANY_SUCCESS && outcome.type !== USER_JOIN_COMPANY_SUCCESS)
    return null;
  // Compared as strings, so 3 and '3' are the same company. A payload without an id is no match,
  // even when `companyId` is undefined too.
  if (payload.company_id === undefined || String(payload.company_id) !== String(companyId))
    return null;
  const reply = payload.response as { action?: unknown } | null;
  // For the company shown, { action: true } gives true, while { action: false }, a null reply or a
  // bare string gives false. None of these gives null, so each of them sets the flag.
  return Boolean(reply && typeof reply === 'object' && reply.action);
}

/**
 * Settles whether the user may enter the current company: the membership
 * check, a Join button for a non-member, then the member sync and the user's
 * topics, and finally the loading screen, which opens the main screen. Each
 * stage starts when the flag of the one before it changes.
 */
export function CompanyCheckerScreen({ navigation, screenProps }: Props) {
  const names = useNames();
  const dispatch = useDispatch() as Dispatch;
  const { company, accesstoken, user, loading, joining, loadingMembers } = useSelector(
    read,
    shallowEqual,
  );
  const loadingmytopic = useSelector(getLoadingmytopic) === true;
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const companyId = company?.company_id;
  // The route's parameter names the elements that travel from the row picked.
  const sharedId = navigation.getParam('company_id', companyId);

  // The store's `checker` answers for whichever company's reply came last; the
  // screen counts only the replies of its own check and joins, about the company shown.
  const [member, setMember] = useState(false);
  // The unmount cleanup belongs to the first render, where `member` is false; through the ref it
  // reads the latest value instead.
  const memberRef = useRef(member);
  memberRef.current = member;
  // Set just before the loading screen opens, so that an unmount from then on keeps the company
  // whatever `member` says.
  const handedOver = useRef(false);
  const mountedRef = useRef(true);
  // Relies on the dispatch returning a promise of the outcome action. `about` is fixed when the
  // request is made, and a reply that arrives after the unmount changes nothing.
  const counted = (request: unknown, about: unknown) =>
    void (request as Promise<StoreAction>).then((outcome) => {
      const verdict = verdictFor(outcome, about);
      if (mountedRef.current && verdict !== null) setMember(verdict);
    });

  useEffect(() => {
    // A ref keeps its value through an effect's cleanup, so a run after a cleanup has to set this
    // back to true or later replies would be dropped.
    mountedRef.current = true;
    if (companyId !== undefined) {
      counted(dispatch(loadCheckUserInCompany(accesstoken ?? '', companyId)), companyId);
    }
    return () => {
      mountedRef.current = false;
      // Leaving without having joined: the company must not be where the app opens next time.
      if (!handedOver.current && !memberRef.current) dispatch(removeCurrentCompany());
    };
    // Once per visit, for the company picked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts from the values of the first render, so a flag that is already set on arrival is no
  // change and triggers nothing.
  const previous = useRef({ member, loadingMembers, loadingmytopic });
  useEffect(() => {
    const before = previous.current;
    // Stored before anything is dispatched or returned early, so that each change is acted on once
    // and not found again after the next render.
    previous.current = { member, loadingMembers, loadingmytopic };
    if (companyId === undefined) return;
    if (member !== before.member && member && accesstoken) {
      dispatch(loadAllMembersOfCompany({ accesstoken }, companyId));
    }
    // Reacts to the end of the load only. When it starts, false becomes true and the second test
    // stops it; when it ends, true becomes false and the topics are requested. The topic flag
    // below works the same way.
    if (loadingMembers !== before.loadingMembers && !loadingMembers) {
      dispatch(loadMyTopicOnline({ accesstoken, user }, companyId));
    }
    if (loadingmytopic !== before.loadingmytopic && !loadingmytopic) {
      handedOver.current = true;
      navigation.navigate('loading');
    }
  });

  const join = () => {
    if (companyId === undefined) return;
    // Set to false first, so that an accepted join is a change from false to true, which is what
    // the effect above looks for.
    setMember(false);
    counted(dispatch(loadUserJoinCompany(accesstoken ?? '', companyId)), companyId);
  };

  const width = Dimensions.get('window').width;
  const picture = companyPictureUri(company?.picture);
  const spinner = <ActivityIndicator color={APP_COLORS.zunaGreen} size={normalize(30)} />;

  // The order of the cases matters: the member and topic loads win over `loading`, and the Join
  // button is what is left when none of them runs. A running join stays in that last case and
  // shows inside the button.
  let status;
  if (loadingMembers || loadingmytopic) {
    status = (
      <View style={styles.status} role="status">
        {spinner}
        <AppText
          text={loadingMembers ? 'Loading company members..' : 'Loading my topics...'}
          color={palette.bodyLabel}
          textalign="center"
          margintop={normalize(8)}
        />
      </View>
    );
  } else if (loading) {
    status = (
      <View style={styles.status} role="status" aria-label={names.checking}>
        {spinner}
      </View>
    );
  } else {
    status = (
      <View style={styles.status}>
        <AppButton
          type="radius"
          background={APP_COLORS.zunaGreen}
          color="white"
          title={texts.join}
          loading={joining}
          onPress={join}
          testID="join-company"
        />
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: palette.bodyContent }}
      contentContainerStyle={styles.content}
      testID="company-checker"
    >
      <View style={{ width, height: normalize(400), backgroundColor: palette.body }}>
        <SharedElement id={companyElementId(sharedId, 'picture')} style={StyleSheet.absoluteFill}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={{ width, height: normalize(400) }}
              resizeMode="cover"
            />
          ) : null}
        </SharedElement>
        <TouchableOpacity
          style={styles.close}
          onPress={() => navigation.goBack()}
          role="button"
          aria-label={names.close}
          testID="checker-close"
        >
          <CloseIcon size={normalize(35)} color="white" />
        </TouchableOpacity>
      </View>
      <View style={styles.texts}>
        <SharedElement id={companyElementId(sharedId, 'company_name')}>
          <AppText
            text={company?.company_name ?? ''}
            fontsize={20}
            fontweight="bold"
            color={palette.bodyLabel}
          />
        </SharedElement>
        <SharedElement id={companyElementId(sharedId, 'company_desc')}>
          <AppText
            text={company?.company_desc ?? ''}
            color={palette.bodyLabel}
            margintop={normalize(6)}
          />
        </SharedElement>
      </View>
      {status}
    </ScrollView>
  );
}

/**
 * Walks the keys of `a` alone, which is enough because `read` returns the same keys each time.
 * Values are compared by identity, so an equal copy of the company still counts as a change.
 */
function shallowEqual<T extends Record<string, unknown>>(a: T, b: T): boolean {
  return Object.keys(a).every((key) => Object.is(a[key], b[key]));
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: normalize(40) },
  close: {
    position: 'absolute',
    top: 60,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingHorizontal: normalize(16), paddingTop: normalize(16) },
  status: { marginTop: normalize(30), alignItems: 'center', paddingHorizontal: normalize(16) },
});
