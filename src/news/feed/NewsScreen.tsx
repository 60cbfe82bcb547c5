import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import { __accesstoken, getAuthUser, getCompanyId } from '../../store/selectors';
import type { ScreenProps } from '../../ui/contexts';
import { SafeAreaFrame } from '../../ui/SafeAreaFrame';
import { fetchPosts } from '../newsRequests';
import type { PostRecord } from '../newsRecords';
import { NewsPostCard } from './NewsPostCard';
import { NewsSkeleton } from './NewsSkeleton';
import { paletteOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;

const SKELETON_KEYS = ['1', '2', '3', '4', '5', '6'];

/** The current company's news, one card a post, in the server's order; read afresh on every visit. */
export function NewsScreen({ navigation, screenProps }: Props) {
  const companyId = useSelector(getCompanyId);
  const user = useSelector(getAuthUser);
  const token = useSelector(__accesstoken) ?? null;
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const live = useRef(true);

  const loadNews = useCallback(() => {
    if (companyId === undefined || companyId === null) return;
    setLoading(true);
    // Overlapping loads: each reply replaces the list, so the last to arrive wins.
    fetchPosts(companyId, token).then(
      (received) => {
        if (!live.current) return;
        setLoading(false);
        setPosts(received);
      },
      () => {
        // A failed load shows the posts received before.
        if (live.current) setLoading(false);
      },
    );
  }, [companyId, token]);

  useEffect(() => {
    live.current = true;
    loadNews();
    return () => {
      live.current = false;
    };
    // Loaded once per mount; the drawer mounts the stack afresh on each visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = paletteOf(screenProps);
  return (
    <SafeAreaFrame style={{ backgroundColor: palette.body }} testID="news-feed">
      {loading ? (
        <FlatList
          testID="news-skeletons"
          data={SKELETON_KEYS}
          keyExtractor={(key) => key}
          renderItem={() => <NewsSkeleton />}
        />
      ) : (
        <FlatList
          testID="news-list"
          data={posts}
          keyExtractor={(_post, index) => `item${index}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          // Cards are tall and heavy: a few at a time, a few screens kept around.
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={7}
          renderItem={({ item }) => (
            <NewsPostCard
              news={item}
              theme={screenProps.theme}
              navigation={navigation}
              user={user}
              loadNews={loadNews}
              refreshing={loading}
            />
          )}
          refreshControl={
            <RefreshControl
              refreshing={loading}
              onRefresh={loadNews}
              colors={['white']}
              tintColor="white"
              progressBackgroundColor="white"
              progressViewOffset={100}
            />
          }
        />
      )}
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 5 },
});
