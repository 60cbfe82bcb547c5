import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { APP_COLORS } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';
import { CubePager, type CubePagerHandle } from '../../ui/CubePager';
import { normalize } from '../../ui/scaling';
import { countUnseenMood, dayLabel, sameId, type StoryUserRecord } from '../records';
import { FriendStoryPage } from './FriendStoryPage';
import { StoryModal, StoryThumbnail, useWindowSize } from './storyFrame';
import { toast, useStorySocket, type StoryOperations } from './storyOperations';
import { paletteOf, textsOf } from '../../ui/contexts';

export interface FriendStoriesListProps {
  /** The other people with stories, in the server's order. */
  neededStories: StoryUserRecord[];
  /** Closes the tab's upload sheet. */
  resetModel(): void;
  /** The `stories` slice. */
  stories: Record<string, unknown>;
  user: Record<string, unknown>;
  screenProps: ScreenProps;
  operations: StoryOperations;
}

const NEXT_PERSON_DELAY_MS = 200;

/**
 * The friends' part of the stories tab: a row per person with stories,
 * ringed green while one is unseen, and the cube viewer of their stories.
 * It also announces the user's own new story once it is posted. A person
 * whose stories were all deleted keeps the row and a page without a story,
 * and an unseen story counts for the ring even once deleted.
 */
export function FriendStoriesList(props: FriendStoriesListProps) {
  const { stories, user, screenProps, operations } = props;
  const people = props.neededStories;
  const texts = textsOf(screenProps);
  const palette = paletteOf(screenProps);
  const socket = useStorySocket();
  const { width } = useWindowSize();
  const [currentUserIndex, setCurrentUserIndex] = useState(0);
  const [isModelOpen, setModelOpen] = useState(false);
  const currentScrollValue = useRef(0);
  const pager = useRef<CubePagerHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ currentUserIndex, count: people.length, width });
  latest.current = { currentUserIndex, count: people.length, width };

  // The user's own story is posted: say so, close the upload sheet, tell the friends.
  const message = stories.message;
  useEffect(() => {
    if (!message) return;
    toast('Story Uploaded..!!');
    props.resetModel();
    operations.HandleMessageState();
    socket?.emit('status', {
      username: user.username,
      id: user.id,
      picture: user.picture,
      stories: stories.emittedData,
    });
    // Once per upload: the marker is cleared at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const close = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setModelOpen(false);
  };

  // A reload while the viewer is open keeps it on the same person, or closes it without them.
  const watching = useRef<unknown>(null);
  useEffect(() => {
    if (!isModelOpen) return;
    const at = people.findIndex((p) => sameId(p.id, watching.current));
    if (at < 0) close();
    else if (at !== currentUserIndex) {
      currentScrollValue.current = -at * width;
      setCurrentUserIndex(at);
    }
    // Only a new list of people moves the viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [people]);
  useEffect(() => {
    watching.current = people[currentUserIndex]?.id ?? null;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentUserIndex]);

  const open = (index: number) => {
    watching.current = people[index]?.id ?? null;
    setCurrentUserIndex(index);
    currentScrollValue.current = -index * width;
    setModelOpen(true);
  };

  const nextPerson = () => {
    const { currentUserIndex: at, count, width: w } = latest.current;
    if (at >= count - 1) {
      close();
      return;
    }
    pager.current?.scrollTo(at + 1, true);
    currentScrollValue.current = -(at + 1) * w;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCurrentUserIndex(at + 1);
    }, NEXT_PERSON_DELAY_MS);
  };
  const previousPerson = () => {
    const { currentUserIndex: at, width: w } = latest.current;
    if (at <= 0) return;
    // The pager follows the current person back.
    currentScrollValue.current = -(at - 1) * w;
    setCurrentUserIndex(at - 1);
  };
  const onSwipeEnd = (position: number) => {
    const before = currentScrollValue.current;
    currentScrollValue.current = position;
    if (position < before) nextPerson();
    else if (position > before) previousPerson();
  };

  const storiesData = people[currentUserIndex];
  const isUnseen = countUnseenMood(storiesData);

  return (
    <View testID="friend-stories">
      {people.length > 0 ? (
        <Text style={[styles.title, { color: palette.bodyLabel2 }]}>{texts.zunastories}</Text>
      ) : null}
      {people.map((person, index) => {
        const ring = countUnseenMood(person).length > 0 ? APP_COLORS.zunaGreenPlus : '#ddd';
        const latest = person.stories[person.stories.length - 1];
        return (
          <TouchableOpacity
            role="button"
            key={String(person.id)}
            style={[styles.row, { backgroundColor: palette.bodyContent }]}
            onPress={() => open(index)}
            testID={`friend-story-${String(person.id)}`}
            {...({ dataSet: { unseen: ring === APP_COLORS.zunaGreenPlus } } as object)}
          >
            <View style={styles.thumbnails}>
              {person.stories.map((story, i) => (
                <View key={String(story.stories_id)} style={i > 0 ? styles.overlap : null}>
                  <StoryThumbnail story={story} size={normalize(56)} ringColor={ring} />
                </View>
              ))}
            </View>
            <View style={styles.texts}>
              <Text style={[styles.name, { color: palette.bodyLabel }]}>{person.username}</Text>
              <Text style={[styles.time, { color: palette.bodyLabel2 }]}>
                {dayLabel(latest?.time_added, texts, screenProps.language)}
              </Text>
            </View>
          </TouchableOpacity>
        );
      })}
      <StoryModal visible={isModelOpen} onBack={close} testID="friend-story-viewer">
        {isModelOpen ? (
          <CubePager ref={pager} lockPage={currentUserIndex} onSwipeEnd={onSwipeEnd}>
            {people.map((usering, i) => (
              <FriendStoryPage
                key={String(usering.id)}
                usering={usering}
                storiesData={storiesData}
                isUnseen={isUnseen}
                isNewStory={i !== currentUserIndex}
                onClose={close}
                onStoryNext={nextPerson}
                onStoryPrevious={previousPerson}
                user={user}
                screenProps={screenProps}
                HandleChangesOfColor={operations.HandleChangesOfColor}
              />
            ))}
          </CubePager>
        ) : null}
      </StoryModal>
    </View>
  );
}

export const isSignedInUser = (person: { id: unknown }, user: { id?: unknown }) =>
  sameId(person.id, user.id);

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 4, marginLeft: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 1,
  },
  thumbnails: { flexDirection: 'row', maxWidth: '45%', overflow: 'hidden' },
  overlap: { marginLeft: -normalize(30) },
  texts: { marginLeft: 14, flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  time: { fontSize: 13, marginTop: 2 },
});
