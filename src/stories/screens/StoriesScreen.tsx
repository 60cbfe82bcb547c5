import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationScreenProps } from '../../navigation';
import type { PickedMedia } from '../../platform/imagePicker';
import { APP_COLORS } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';
import { FloatingActionButton } from '../../ui/FloatingActionButton';
import { FontAwesome } from '../../ui/vectorIcons';
import { liveStories, sameId, storiesOf, storyUsersOf, type StoryUserRecord } from '../records';
import { FriendStoriesList } from './FriendStoriesList';
import { MyStoryCard } from './MyStoryCard';
import { OwnStoryViewer } from './OwnStoryViewer';
import { pickStoryMedia, StoryPickSheet, type PickSource } from './StoryPickSheet';
import {
  toast,
  uploadFailureText,
  useCompany,
  useSignedInUser,
  useSlice,
  useStoryOperations,
} from './storyOperations';
import { StoryUploadSheet } from './StoryUploadSheet';
import { paletteOf, textsOf } from '../../ui/contexts';

/** The kind of story a picked file makes: a picture, or a video. */
export const storyKindOf = (picked: { type?: string }) =>
  picked.type?.startsWith('video/') ? 'video' : 'image';

/** The other people with stories, in the server's order, without the signed-in user. */
export function neededStoriesOf(people: StoryUserRecord[], userId: unknown): StoryUserRecord[] {
  return people.filter((person) => person.stories.length > 0 && !sameId(person.id, userId));
}

/**
 * The stories tab: the user's own story card with its viewer and the list of
 * own stories, the friends' stories, and the sheet that posts a new story.
 */
export function StoriesScreen({
  navigation,
  screenProps,
}: NavigationScreenProps<object, ScreenProps>) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const operations = useStoryOperations();
  const stories = useSlice('stories');
  const user = useSignedInUser();
  const company = useCompany();
  const userId = user.id as number | string | undefined;

  const [response, setResponse] = useState<PickedMedia | null>(null);
  const [isModalVisible, setModalVisible] = useState(false);
  const [captionText, setCaptionText] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [currentUserIndex, setCurrentUserIndex] = useState(0);
  const [isModelOpen, setModelOpen] = useState(false);

  // Again when the user moves to another company: the lists are that company's.
  const companyId = company?.company_id;
  useEffect(() => {
    if (userId === undefined) return;
    void operations.HandleLoadStories(userId);
    void operations.HandleLoadUserStories(userId);
  }, [operations, userId, companyId]);

  const story = useMemo(() => storiesOf(stories.story), [stories.story]);
  const live = useMemo(() => liveStories(story), [story]);
  const neededStories = useMemo(
    () => neededStoriesOf(storyUsersOf(stories.storyUsers), userId),
    [stories.storyUsers, userId],
  );

  const choose = (source: PickSource) => {
    // The browser opens its chooser only during the press itself.
    const picking = pickStoryMedia(source);
    setPickerOpen(false);
    picking.then(
      (picked) => {
        if (!picked) return;
        setResponse(picked);
        setCaptionText(null);
        setModalVisible(true);
      },
      (error: unknown) => toast(error instanceof Error ? error.message : String(error)),
    );
  };

  const resetModel = () => {
    setModalVisible(false);
    setResponse(null);
    setCaptionText(null);
  };

  const send = () => {
    if (!response || userId === undefined || !company) return;
    void operations
      .HandleUploadStories(
        userId,
        company.company_id as number,
        response,
        captionText,
        storyKindOf(response),
      )
      .then((outcome) => {
        // Said here, where the user pressed send; the own-story viewer would
        // otherwise show it later and close as it opens.
        const failure = uploadFailureText(outcome);
        if (failure === null) return;
        toast(failure);
        operations.HandleErrorMessageReset();
      });
  };

  const openOwn = () => {
    if (live.length === 0) return;
    setCurrentUserIndex(0);
    setModelOpen(true);
  };

  return (
    <View style={[styles.fill, { backgroundColor: palette.body }]} testID="stories-tab">
      <ScrollView contentContainerStyle={styles.content}>
        <MyStoryCard
          picture={user.picture}
          hasStory={live.length > 0}
          palette={palette}
          texts={texts}
          onPress={live.length > 0 ? openOwn : () => setPickerOpen(true)}
          onMore={() => navigation.navigate('MyStoryList', { story: live })}
        />
        <FriendStoriesList
          neededStories={neededStories}
          resetModel={resetModel}
          stories={stories}
          user={user}
          screenProps={screenProps}
          operations={operations}
        />
      </ScrollView>
      <FloatingActionButton
        color={APP_COLORS.zunaGreen}
        icon={<FontAwesome name="camera" size={20} color="white" />}
        title="New story"
        onPress={() => setPickerOpen(true)}
        testID="story-camera"
      />
      <StoryPickSheet
        visible={pickerOpen}
        palette={palette}
        language={screenProps.language}
        onChoose={choose}
        onCancel={() => setPickerOpen(false)}
      />
      <StoryUploadSheet
        visible={isModalVisible}
        picked={response}
        captionText={captionText}
        onCaptionChange={setCaptionText}
        uploading={stories.textStatusIndicator === true}
        onSend={send}
        onClose={resetModel}
      />
      <OwnStoryViewer
        visible={isModelOpen}
        story={story}
        stories={stories}
        user={user}
        currentUserIndex={currentUserIndex}
        screenProps={screenProps}
        operations={operations}
        onClose={() => setModelOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 100 },
});
