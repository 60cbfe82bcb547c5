import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loadSearchTopicCompany } from '../../store/companyRequests';
import type { NavigationProp } from '../../navigation';
import { HeaderSearchField } from '../../ui/HeaderSearchField';
import { MoreVertIcon } from '../../ui/icons';
import { OptionsMenu } from '../../ui/OptionsMenu';
import { normalize } from '../../ui/scaling';
import { mayCreateTopics, type ScreenProps } from './screenKit';
import { useSlices } from './useSlices';
import { paletteOf, textsOf } from '../../ui/contexts';

type Dispatch = (action: unknown) => unknown;

/** The count as the badge and the menu show it. */
export function requestCountText(count: number): string {
  if (count > 99) return '99+';
  return count > 0 ? String(count) : '';
}

export interface TopicsHeaderRightProps {
  screenProps: ScreenProps;
  navigation: Pick<NavigationProp, 'navigate' | 'state'>;
}

/**
 * The topic lists' header: a search field over the three lists, the number of
 * join requests waiting, and a menu to a new topic and to the requests.
 */
export function TopicsHeaderRight({ screenProps, navigation }: TopicsHeaderRightProps) {
  const dispatch = useDispatch() as Dispatch;
  const { app, company } = useSlices('app', 'company');
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const [search, setSearch] = useState(false);

  const requests = Array.isArray(app.topicrequest) ? app.topicrequest.length : 0;
  const countText = requestCountText(requests);
  const role = (app.joinedCompany as { user_status?: unknown } | null | undefined)?.user_status;

  const options: string[] = [];
  const actions: Array<() => void> = [];
  if (mayCreateTopics(role)) {
    options.push(texts.newTopic);
    actions.push(() => navigation.navigate('newtopic'));
  }
  options.push(`${texts.joinRequest} ${countText}`);
  actions.push(() => navigation.navigate('topicnotification'));
  if (Platform.OS === 'ios') options.push('Cancel');

  const showSearch = navigation.state?.routeName !== 'newtopic';
  const searchText = typeof company.topicSearchValue === 'string' ? company.topicSearchValue : '';

  return (
    <View style={styles.row} testID="topics-header-right">
      {showSearch ? (
        <HeaderSearchField
          palette={palette}
          label={texts.search}
          testIDs={{
            input: 'topic-search-input',
            open: 'topic-search-open',
            close: 'topic-search-close',
          }}
          defaultValue={searchText}
          onChangeText={(text) => dispatch(loadSearchTopicCompany(text))}
          onOpenChange={setSearch}
        />
      ) : null}
      {requests > 0 ? (
        <View style={styles.badge} testID="topic-request-badge" pointerEvents="none">
          <Text style={styles.badgeText}>{countText}</Text>
        </View>
      ) : null}
      {search ? null : (
        <OptionsMenu
          customButton={<MoreVertIcon size={normalize(25)} color={palette.label} />}
          options={options}
          actions={actions}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    zIndex: 2,
    minWidth: normalize(18),
    maxWidth: normalize(35),
    height: normalize(18),
    borderRadius: normalize(10),
    paddingHorizontal: 3,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: normalize(8) },
});
