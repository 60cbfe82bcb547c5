import { readableOn } from '../../theme';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { capitalize } from '../../ui/capitalize';
import { normalize } from '../../ui/scaling';
import { loadMembersOfCompany } from '../actions';
import { closePreviewProfile } from '../actions/previewActions';
import type { CompanyMemberRecord } from '../actions/records';
import { getMembersSearched } from '../peopleSelectors';
import { type ScreenProps } from '../screens/screenKit';
import { failureInLanguage } from '../../i18n';
import { showToast } from '../screens/toast';
import { PeopleList, rowStyle } from './PeopleList';
import { PersonPicture } from './PersonPicture';
import { useCompanyLoad } from './useCompanyLoad';
import { useFriendRequest } from './useFriendRequest';
import { useRequestPress } from './useRequestPress';
import { paletteOf, textsOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/** The Fellow tab: the other members who are not friends yet, each with a Connect button. */
export function CompanyMembersScreen({ screenProps }: Props) {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const members = useSelector(getMembersSearched);
  const { refreshing, reload } = useCompanyLoad(loadMembersOfCompany);
  // A preview opened from this list closes with it.
  useEffect(() => () => void dispatch(closePreviewProfile()), [dispatch]);
  return (
    <PeopleList
      testID="route-Fellow"
      people={members}
      refreshing={refreshing}
      onRefresh={reload}
      screenProps={screenProps}
      renderRow={(member) => <CompanyMemberRow member={member} screenProps={screenProps} />}
    />
  );
}

export function CompanyMemberRow({
  member,
  screenProps,
}: {
  member: CompanyMemberRecord;
  screenProps: ScreenProps;
}) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const sendRequest = useFriendRequest();
  const { selected, press } = useRequestPress(async () => {
    const refused = await sendRequest({ ...member });
    if (refused) showToast(failureInLanguage(refused, screenProps.language));
    return refused;
  });

  const pending = selected || (member.follow_id !== null && member.follow_id !== undefined);
  return (
    <View style={rowStyle(screenProps)} testID={`member-row-${member.id}`}>
      <PersonPicture person={member} size={normalize(60)} />
      <View style={styles.names}>
        <AppText
          text={`${capitalize(member.firstname)} ${capitalize(member.lastname)}`}
          fontsize={normalize(15)}
          color={palette.bodyLabel}
        />
        <AppText
          text={`@${String(member.username ?? '')}`}
          fontsize={normalize(12)}
          color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
        />
      </View>
      <View style={styles.button}>
        <AppButton
          type="follow"
          color="white"
          background={pending ? '#aaa' : '#009a67'}
          title={pending ? texts.requested : texts.connect}
          testID={`connect-${member.id}`}
          onPress={press}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  names: { flex: 1, marginLeft: normalize(10) },
  button: { marginRight: 20 },
});
