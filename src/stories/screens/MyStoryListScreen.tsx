import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { NavigationScreenProps } from '../../navigation';
import { APP_COLORS } from '../../theme';
import type { ScreenProps } from '../../ui/contexts';
import { SafeAreaFrame } from '../../ui/SafeAreaFrame';
import { FontAwesome } from '../../ui/vectorIcons';
import { dayLabel, readStory, type StoryRecord } from '../records';
import { MyStoryListViewer } from './MyStoryListViewer';
import { StoryModal, StoryThumbnail, useWindowSize } from './storyFrame';
import {
  deleteFailureText,
  toast,
  useSignedInUser,
  useSlice,
  useStoryOperations,
  useStorySocket,
} from './storyOperations';
import { useNames } from '../../ui/useNames';
import { paletteOf, textsOf } from '../../ui/contexts';

type ListProps = NavigationScreenProps<{ story?: unknown }, ScreenProps>;

interface RowProps {
  item: StoryRecord;
  screenProps: ScreenProps;
  picture: unknown;
}

/** One own story: its views, when it was posted, and its delete control. */
function MyStoryListRow({ item, screenProps, picture }: RowProps) {
  const names = useNames();
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  const operations = useStoryOperations();
  const socket = useStorySocket();
  const { height } = useWindowSize();
  const [isDeleted, setDeleted] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);

  const remove = () =>
    Alert.alert('Delete', 'Are you sure you want to delete?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          setDeleted(true);
          void operations
            .HandleStoryDeleted(item.id as number, item.stories_id, socket)
            .then((outcome) => {
              const failure = deleteFailureText(outcome);
              if (!failure) return;
              // A refused delete gives the control back and says so.
              setDeleted(false);
              toast(failure);
            });
        },
      },
    ]);

  return (
    <>
      <TouchableOpacity
        activeOpacity={0.7}
        style={[styles.row, { height: height / 7, backgroundColor: palette.bodyContent }]}
        onPress={() => setModalVisible(true)}
        testID={`my-story-row-${String(item.stories_id)}`}
      >
        <StoryThumbnail story={item} size={69} ringColor="#ddd" />
        <View style={styles.texts}>
          <Text style={[styles.views, { color: palette.bodyLabel }]}>
            {`${item.storiesViewer.length} ${texts.viewers}`}
          </Text>
          <Text style={[styles.day, { color: palette.bodyLabel }]}>
            {dayLabel(item.time_added, texts, screenProps.language)}
          </Text>
        </View>
        <TouchableOpacity
          role="button"
          style={styles.delete}
          onPress={remove}
          disabled={isDeleted}
          aria-label={names.deleteStory}
          testID={`my-story-delete-${String(item.stories_id)}`}
        >
          {isDeleted ? (
            <ActivityIndicator size={25} color={APP_COLORS.zunaGreen} />
          ) : (
            <FontAwesome name="trash" size={25} color={palette.bodyLabel} />
          )}
        </TouchableOpacity>
      </TouchableOpacity>
      <StoryModal visible={isModalVisible} onBack={() => setModalVisible(false)}>
        {isModalVisible ? (
          <MyStoryListViewer
            story={item}
            picture={picture}
            closeModel={() => setModalVisible(false)}
          />
        ) : null}
      </StoryModal>
    </>
  );
}

/**
 * Route "MyStoryList": the user's own stories as the tab passed them, one row
 * each. A successful delete says so once and goes back to the tab.
 */
export function MyStoryListScreen({ navigation, screenProps }: ListProps) {
  const palette = paletteOf(screenProps);
  const user = useSignedInUser();
  const stories = useSlice('stories');
  const operations = useStoryOperations();
  const param = navigation.getParam('story');
  // Shown as passed: later changes of the store do not reach the rows.
  const [story] = useState(() =>
    Array.isArray(param) ? param.map(readStory).filter((s): s is StoryRecord => s !== null) : [],
  );
  const left = useRef(false);

  useEffect(() => {
    if (!stories.messageDelete || left.current) return;
    left.current = true;
    toast('Successfull deleted');
    operations.HandleMessageDeleteState();
    navigation.goBack();
  }, [stories.messageDelete, operations, navigation]);

  return (
    <SafeAreaFrame style={{ backgroundColor: palette.body }} testID="my-story-list">
      <FlatList
        data={story}
        keyExtractor={(item) => String(item.stories_id)}
        renderItem={({ item }) => (
          <MyStoryListRow item={item} screenProps={screenProps} picture={user.picture} />
        )}
      />
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginBottom: 2,
    elevation: 2,
  },
  texts: { marginLeft: 14, flex: 1 },
  views: { fontSize: 18 },
  day: { fontSize: 12, fontWeight: '300', marginTop: 4 },
  delete: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
