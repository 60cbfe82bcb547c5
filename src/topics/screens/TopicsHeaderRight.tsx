import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';
import { loadSearchTopicCompany } from '../../companies/actions/companyCreators';
import type { NavigationProp } from '../../navigation';
import { APP_COLORS } from '../../theme';
import { CloseIcon, MoreVertIcon, SearchIcon } from '../../ui/icons';
import { OptionsMenu } from '../../ui/OptionsMenu';
import { normalize } from '../../ui/scaling';
import { mayCreateTopics, paletteFor, textsFor, type ScreenProps } from './screenKit';
import { useSlices } from './useSlices';

type Dispatch = (action: unknown) => unknown;

const CLOSED_WIDTH = 50;
const SLIDE_MS = 300;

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
  const window = useWindowDimensions();
  const palette = paletteFor(screenProps);
  const texts = textsFor(screenProps);
  const [search, setSearch] = useState(false);
  const width = useRef(new Animated.Value(CLOSED_WIDTH)).current;
  const input = useRef<TextInput>(null);

  const requests = Array.isArray(app.topicrequest) ? app.topicrequest.length : 0;
  const countText = requestCountText(requests);
  const role = (app.joinedCompany as { user_status?: unknown } | null | undefined)?.user_status;

  const slide = (from: number, to: number, done: () => void) => {
    width.setValue(from);
    Animated.timing(width, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(done);
  };
  const open = () => {
    setSearch(true);
    slide(CLOSED_WIDTH, window.width - 40, () => input.current?.focus());
  };
  const close = () => slide(window.width - 10, CLOSED_WIDTH, () => setSearch(false));
  useEffect(() => () => width.stopAnimation(), [width]);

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
        // The field grows leftwards from the icon's place, over the title, so
        // its close icon stays on the screen beside the back or menu button.
        <View style={styles.place}>
          <Animated.View
            style={[
              styles.search,
              { width },
              search ? styles.searchOpen : { backgroundColor: 'transparent' },
            ]}
          >
            {search ? (
              <>
                <TextInput
                  ref={input}
                  testID="topic-search-input"
                  placeholder={texts.search}
                  defaultValue={searchText}
                  onChangeText={(text) => dispatch(loadSearchTopicCompany(text))}
                  style={[styles.input, { width: window.width - 150 }]}
                />
                <TouchableOpacity
                  role="button"
                  aria-label="Close search"
                  testID="topic-search-close"
                  onPress={close}
                >
                  <CloseIcon size={30} color={APP_COLORS.zunaGreen} />
                </TouchableOpacity>
              </>
            ) : (
              <TouchableOpacity
                role="button"
                aria-label={texts.search}
                testID="topic-search-open"
                onPress={open}
              >
                <SearchIcon size={30} color={palette.label} />
              </TouchableOpacity>
            )}
          </Animated.View>
        </View>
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
  place: { width: CLOSED_WIDTH, height: 48 },
  search: {
    position: 'absolute',
    right: 0,
    top: 0,
    zIndex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  searchOpen: { backgroundColor: 'white', borderRadius: 4, margin: 2 },
  input: { height: 40, paddingHorizontal: 8, fontSize: 16 },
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
