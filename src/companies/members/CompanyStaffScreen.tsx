import { readableOn } from '../../theme';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { loadAdministrationOfCompany } from '../actions';
import type { CompanyMemberRecord } from '../actions/records';
import { getAdminstrators } from '../peopleSelectors';
import { type ScreenProps } from '../screens/screenKit';
import { PeopleList, rowStyle } from './PeopleList';
import { PersonPicture } from './PersonPicture';
import { useCompanyLoad } from './useCompanyLoad';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

/** Each word's first letter raised, the others as stored. */
const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_m, gap, c) => gap + c.toUpperCase());

/** The staff tab: the company's administration with their roles; a name opens the chat. */
export function CompanyStaffScreen({ navigation, screenProps }: Props) {
  const staff = useSelector(getAdminstrators);
  const { refreshing, reload } = useCompanyLoad(loadAdministrationOfCompany);
  return (
    <PeopleList
      testID="route-Adminstration"
      people={staff}
      refreshing={refreshing}
      onRefresh={reload}
      screenProps={screenProps}
      renderRow={(member) => (
        <CompanyStaffRow
          member={member}
          screenProps={screenProps}
          onOpenChat={() => navigation.navigate('chat', { user: member })}
        />
      )}
    />
  );
}

export function CompanyStaffRow({
  member,
  screenProps,
  onOpenChat,
}: {
  member: CompanyMemberRecord;
  screenProps: ScreenProps;
  onOpenChat: () => void;
}) {
  const palette = paletteOf(screenProps);
  const role =
    typeof member.staff_status === 'string' && member.staff_status !== ''
      ? member.staff_status.toUpperCase()
      : 'staff';
  return (
    <View style={rowStyle(screenProps)} testID={`staff-row-${member.id}`}>
      <PersonPicture person={member} size={normalize(60)} />
      <TouchableOpacity
        style={[styles.names, { width: Dimensions.get('window').width - 80 }]}
        onPress={onOpenChat}
        role="button"
      >
        <AppText
          text={titleCase(`${String(member.firstname ?? '')} ${String(member.lastname ?? '')}`)}
          fontsize={normalize(15)}
          color={palette.bodyLabel}
        />
        <AppText
          text={role}
          fontsize={normalize(12)}
          color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({ names: { marginLeft: normalize(10) } });
