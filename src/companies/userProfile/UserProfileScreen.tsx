/*
 * Joins the person named by the route, the store's slices and the loaded profile into one page.
 * The slices become plain lists, the lists give the relation to the person, and the relation
 * steers the chat button, the block entry and the pictures. Row presses in a sheet go to the
 * shared actions or to the store, and the changed lists come back through the slices to relabel
 * the rows. The open sheet and the scroll position are the state kept here.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { updateTopicList } from '../../topics/actions';
import { paletteOf, textsOf } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { updateCompanyList } from '../actions';
import { plainList } from '../selectors';
import { DEFAULT_USER_PICTURE_URI, userPictureUri } from '../../config';
import { userThumbnailUri, type ScreenProps } from '../screens/screenKit';
import { ProfileActionsCard, ProfileDetailsCard, ProfileMediaCard } from './ProfileCards';
import { HEADER_MAX, HEADER_MIN, ProfileHeader, type SheetName } from './ProfileHeader';
import { ProfileSheets } from './ProfileSheets';
import { personRelation } from './relations';
import { useProfileActions, useProfileData, useProfileSlices } from './useProfileActions';

type Entry = Record<string, unknown>;
type Props = NavigationScreenProps<{ user?: Entry }, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/**
 * Another member's page: contact details, user name and bio, counts of the
 * person's friends, topics and companies with a sheet for each, chat, block
 * and report, and the media the signed-in user has sent to the person.
 */
export function UserProfileScreen({ navigation, screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  const slices = useProfileSlices();
  const { me, company } = slices;
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // The route may come without a user; the empty object lets the fields below read as undefined
  // instead of throwing.
  const routeUser = (navigation.getParam('user') ?? {}) as Entry;
  const companyId = company?.company_id;
  // Copied field by field, so whatever else the route's user carries does not travel to the chat,
  // the report or the actions. The id goes in twice, as id and userchat_id, and company is the
  // signed-in user's company, undefined while there is none.
  const person: Entry = {
    id: routeUser.id,
    userchat_id: routeUser.id,
    firstname: routeUser.firstname,
    lastname: routeUser.lastname,
    username: routeUser.username,
    picture: routeUser.picture,
    company: companyId,
  };

  // One name for all sheets, so opening one replaces another; null means that none is open.
  const [sheet, setSheet] = useState<SheetName | null>(null);
  // Kept in a ref so that the scroll view and the header share one value across renders; a new one
  // each time would lose the position. The content's minHeight guarantees enough travel: with a
  // window of 800 and, say, header heights of 300 and 100, the content is at least 1000 high and
  // scrolls 200, the whole fold.
  const scrollY = useRef(new Animated.Value(0)).current;
  const { userData, reloadFriends } = useProfileData(routeUser.id, slices);

  // Each conversion is redone just when its slice changes, so opening a sheet, for example, reuses
  // the same arrays.
  const friends = useMemo(() => plainList<Entry>(slices.friends as never), [slices.friends]);
  // Holds requests pressed on this phone as well, so it decides whether the person is listed and
  // what the friend rows read.
  const friends2 = useMemo(() => plainList<Entry>(slices.friends2 as never), [slices.friends2]);
  const myTopics = useMemo(
    () => plainList<Entry>(slices.myonlinelist as never),
    [slices.myonlinelist],
  );
  const myCompanies = useMemo(
    () => plainList<Entry>(slices.mycompanylist as never),
    [slices.mycompanylist],
  );
  const medias = useMemo(() => plainList<Entry>(slices.medias as never), [slices.medias]);

  // Blocking is read from friends and listing from friends2. With viewer 1 and person 5, the entry
  // { id: 5, status: 'blocked', broker_id: 5 } gives blocked without blockedByMe: the pictures are
  // hidden, yet blockEntry still answers "block", not "unblock".
  const relation = personRelation(friends, friends2, routeUser.id, me?.id);
  const closeSheet = () => setSheet(null);
  // The topic, company and friend rows and the block entry all work through this one object, which
  // gets the relation of the current render and the means to reread the friends.
  const actions = useProfileActions({
    slices,
    person,
    relation,
    reloadFriends,
    texts,
    language: screenProps.language,
    closeSheet,
    // The target is the route already on screen, so it is pushed as a further page, and going back
    // returns to the person shown here.
    openProfile: (item) => navigation.push('UserProfile2', { user: item }),
  });

  // True whichever of the two did the blocking; cover and picture then both fall back to the
  // default image, as they do when the person has no usable picture.
  const blank = relation.blocked;
  // Without the fallbacks a missing part would print as "undefined". A first name alone gives
  // "Amina " with the space kept, and no name at all gives a single space.
  const name = `${String(routeUser.firstname ?? '')} ${String(routeUser.lastname ?? '')}`;

  return (
    <View style={[styles.page, { backgroundColor: palette.body }]} testID="route-UserProfile2">
      <Animated.ScrollView
        scrollEventThrottle={10}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{
          paddingTop: HEADER_MAX,
          paddingBottom: normalize(30),
          // Long enough for the header to fold all the way, however little the page holds.
          minHeight: Dimensions.get('window').height + HEADER_MAX - HEADER_MIN,
        }}
      >
        <ProfileDetailsCard
          self={userData.selfDetails}
          listed={relation.listed}
          onChat={() => navigation.navigate('chat', { user: person })}
          palette={palette}
          texts={texts}
        />
        <ProfileActionsCard
          unblock={actions.entry === 'unblock'}
          onReport={() => navigation.navigate('report', { type: 'user', reported: person })}
          onBlock={actions.onBlockEntry}
          palette={palette}
          texts={texts}
        />
        <ProfileMediaCard medias={medias} palette={palette} texts={texts} />
      </Animated.ScrollView>

      <ProfileHeader
        scrollY={scrollY}
        name={name}
        coverUri={
          blank
            ? DEFAULT_USER_PICTURE_URI
            : (userThumbnailUri(routeUser.picture) ?? DEFAULT_USER_PICTURE_URI)
        }
        pictureUri={
          blank
            ? DEFAULT_USER_PICTURE_URI
            : (userPictureUri(routeUser.picture) ?? DEFAULT_USER_PICTURE_URI)
        }
        counts={{
          friends: userData.Friends?.length ?? null,
          topics: userData.Topics?.length ?? null,
          companies: userData.Company?.length ?? null,
        }}
        onBack={() => navigation.goBack()}
        onOpenSheet={setSheet}
        screenProps={screenProps}
      />

      <ProfileSheets
        sheet={sheet}
        userData={userData}
        friends2={friends2}
        myTopics={myTopics}
        myCompanies={myCompanies}
        loadingProfile={slices.loadingProfile}
        actions={actions}
        onClose={closeSheet}
        onUpdateTopicList={(topic) => dispatch(updateTopicList(topic))}
        onUpdateCompanyList={(row) => dispatch(updateCompanyList(row))}
        openTopic={(topic) => {
          // The page stays mounted under the chat and a Modal lies above the whole app, so a sheet
          // left open would cover the screen opened next.
          setSheet(null);
          // The chat gets a topic of its own shape: the profile's created_by is passed as
          // owner_id, and the person's other topic fields are left behind.
          navigation.navigate('topicchat', {
            topic: {
              topic_id: topic.topic_id,
              topic_name: topic.topic_name,
              company_id: topic.company_id,
              topic_caption: topic.topic_caption,
              topic_profile_picture: topic.topic_profile_picture,
              topic_status: topic.topic_status,
              owner_id: topic.created_by,
            },
          });
        }}
        openCompany={(row) => {
          // Closed first for the same reason as for a topic; the company page then receives the id
          // alone.
          setSheet(null);
          navigation.navigate('mycompanyProfile', { company_id: row.company_id });
        }}
        screenProps={screenProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
