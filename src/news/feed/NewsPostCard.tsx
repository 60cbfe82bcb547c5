/*
 * Draws one post of the feed and handles what a user can do on it. The media pager passes taps
 * through a detector: a single tap toggles the description through a ref, a double tap likes.
 * Likes live in local state seeded from the post and change only after the server has answered, so
 * nothing has to be rolled back on failure. Comments open in a modal and the staff menu in its own
 * component, and both get what they need from this card. Document pages share one local-copy
 * handle that downloads and opens the file.
 */
import { memo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  Video,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationProp } from '../../navigation';
import { device } from '../../platform/device';
import { __accesstoken, __user_status, getCompany } from '../../store/selectors';
import { APP_COLORS, over, readableOn } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { TextTimeLocale } from '../../ui/TimeLabels';
import { PostCommentsPanel } from '../comments/PostCommentsPanel';
import { NEWS_IMAGES } from '../images';
import { NewsIcon } from '../newsIcons';
import {
  isTopLevel,
  type Fields,
  type PostCommentEntry,
  type PostLikeRecord,
  type PostMediaRecord,
  type PostRecord,
  type ServerId,
} from '../newsRecords';
import { sendLike, sendUnlike } from '../newsRequests';
import { companyPictureUri, postDocumentUri, postPhotoUri, postVideoUri } from '../pictures';
import { useBackKeyWhile } from '../../ui/useBackKeyWhile';
import { useNames } from '../../ui/useNames';
import { useLocalCopy } from '../useLocalCopy';
import { DoubleTapDetector } from './DoubleTapDetector';
import { NewsCardBox } from './NewsCardBox';
import { NewsSkeleton } from './NewsSkeleton';
import { PostMenu } from './PostMenu';
import { ReadMoreText, type ReadMoreTextHandle } from './ReadMoreText';
import { ScaledImage } from './ScaledImage';
import { shareImage } from './sharePost';
import { paletteOf } from '../../ui/contexts';
import { devLog } from '../../config/devLog';

/**
 * loadNews is not called by the card itself: it is handed on to the edit form and the post menu.
 * While refreshing is set, a skeleton stands in for the card.
 */
export interface NewsPostCardProps {
  news: PostRecord;
  theme: string;
  navigation: NavigationProp;
  user: Fields | null | undefined;
  loadNews: () => void;
  refreshing?: boolean;
}

/** The pages of the pager: photos, then videos, then documents. */
export const mediaItemsOf = (post: PostRecord): PostMediaRecord[] => [
  ...post.post_photo,
  ...post.post_video,
  ...post.post_document,
];

/** How every page of a post is drawn, decided by the post's lists rather than by the page. */
export function pageKindOf(post: PostRecord): 'photo' | 'video' | 'document' {
  // Photos win over documents, and documents over videos: a post with a video and a document is of
  // kind "document". With all three lists empty the answer is "video", but then the pager has no
  // page to draw.
  if (post.post_photo.length > 0) return 'photo';
  return post.post_document.length === 0 ? 'video' : 'document';
}

/** Liked when the user's like is among those shown, or this card's last like went through. */
export const isLiked = (likes: readonly PostLikeRecord[], userId: unknown, liked: boolean) =>
  liked || likes.some((like) => like.user_id === userId);

/** Shared-element tags of a post, matched by the detail screen. */
export const newsTag = (id: ServerId, part: string) => `news.${id}.${part}`;

/** One post in the feed: publisher, media, text, likes, comments and the staff's menu. */
export const NewsPostCard = memo(function NewsPostCard({
  news,
  theme,
  navigation,
  user,
  loadNews,
  refreshing,
}: NewsPostCardProps) {
  const company = useSelector(getCompany);
  const status = useSelector(__user_status);
  // A missing token becomes null, and the like requests are still sent with it.
  const token = useSelector(__accesstoken) ?? null;
  const palette = paletteOf({ theme });
  // The kit's greys and the see-through green give way to a theme colour where they would not read.
  const quiet = {
    color: readableOn(palette.bodyContent, APP_COLORS.zunaFontColor, palette.bodyLabel2),
  };
  // The button's green is half transparent, so it is first blended with the card's background; the
  // readability of white is judged against the colour that is really seen.
  const onViewButton = {
    color: readableOn(over(VIEW_BUTTON, palette.bodyContent), 'white', palette.bodyLabel),
  };
  // The initializer runs on the first render only. After that the list changes through this card's
  // own likes and unlikes, not through a new news prop, and its length is the count shown.
  const [posts_copy, setPostsCopy] = useState<PostLikeRecord[]>(() => news.post_like);
  // True after a like sent from this card succeeded. Together with the list it decides whether the
  // card counts as liked.
  const [likes, setLikes] = useState(false);
  // Replies are left out, so the comment count covers top-level comments only.
  const [comment] = useState<PostCommentEntry[]>(() => news.post_comment.filter(isTopLevel));
  const [modalVisible, setModalVisible] = useState(false);
  const names = useNames();
  const [settingsModal, setSettingsModal] = useState(false);
  // One flag for the whole card, not one per page. It is never set back, so a player stays once it
  // was started.
  const [play, setPlay] = useState(false);
  const documentCopy = useLocalCopy();
  // The window's width is a first guess that lets pages be drawn before layout; the pager's
  // measured width replaces it.
  const [pageWidth, setPageWidth] = useState(() => device().window.width);
  const readMore = useRef<ReadMoreTextHandle>(null);
  const userId = user?.id;
  // Taken from the post, not from the local list. With one received like, the count shown rises to
  // 2 after liking, while the requests go on sending 1.
  const receivedLikes = news.post_like.length;
  const liked = isLiked(posts_copy, userId, likes);

  const postlike = async (postId: ServerId, uid: unknown, count: number) => {
    try {
      const added = await sendLike({ postId, userId: uid, likes: count }, token);
      // A refused like comes back without records and leaves both the count and the button as they
      // were.
      if (!added) return;
      // The updater form works on the list as it is after the wait, so a change made in the
      // meantime is not overwritten.
      setPostsCopy((shown) => [...shown, ...added]);
      setLikes(true);
    } catch (caught) {
      devLog('NewsPostCard', caught);
      // A failed like changes nothing.
    }
  };
  // The press handlers expect no promise. It can be dropped because the function behind it catches
  // its own errors.
  const liking = (postId: ServerId, uid: unknown, count: number) =>
    void postlike(postId, uid, count);

  const postUnlike = async (postId: ServerId, uid: unknown, count: number) => {
    try {
      const removed = await sendUnlike({ postId, userId: uid, likes: count }, token);
      // The flag is cleared whatever the reply. If nothing was removed, the user's entry is still
      // in the list and keeps the card liked; if it was, likes of users 7 and 8 become just 8 for
      // user 7.
      setLikes(false);
      if (removed) setPostsCopy((shown) => shown.filter((like) => like.user_id !== uid));
    } catch (caught) {
      devLog('NewsPostCard', caught);
      // A failed unlike changes nothing.
    }
  };
  const unliking = (postId: ServerId, uid: unknown, count: number) =>
    void postUnlike(postId, uid, count);

  // Does nothing while the text is not mounted, since the ref is then null.
  const handleClick = () => readMore.current?.changeState();
  const viewOn = () => setModalVisible(true);
  const viewOff = () => setModalVisible(false);
  const viewOnSettings = () => setSettingsModal(true);
  const viewOffSettings = () => setSettingsModal(false);
  // While the comments are open, the back key closes them instead of leaving the screen.
  useBackKeyWhile(modalVisible, viewOff);

  // Editing closes the menu before navigating, so that it does not lie open over the form or on
  // return. Sharing leaves it open.
  const actionButton = (icon: 'edit' | 'share-alt', post: PostRecord) => {
    if (icon === 'edit') {
      viewOffSettings();
      navigation.navigate('EditNews', { item: post, loadNews });
    } else {
      void shareImage(post);
    }
  };

  const openDocument = (item: PostMediaRecord) => {
    const url = postDocumentUri(item.filename);
    // A file without an address is ignored. The post's id goes along with the file name so that
    // equally named files of two posts remain separate copies.
    if (url) documentCopy.open({ owner: 'news', itemId: news.id, fileName: item.filename, url });
  };

  const getNews = (item: PostMediaRecord, post: PostRecord) => {
    // The kind comes from the post, so every page of one pager is drawn the same way; the item
    // only supplies the file name.
    const kind = pageKindOf(post);
    // Video and document pages take a third of the window, 300 of 900 for example. Photos get only
    // a width, and ScaledImage settles their height.
    const boxHeight = device().window.height / 3;
    if (kind === 'photo') {
      const uri = postPhotoUri(item.filename);
      return uri ? <ScaledImage uri={uri} width={pageWidth} /> : null;
    }
    if (kind === 'video') {
      const uri = postVideoUri(item.filename);
      // The player is mounted only after the poster was pressed, so a feed full of videos does not
      // create players at once. Without an address the poster stays, even after a press.
      return (
        <View style={[styles.videoBox, { width: pageWidth, height: boxHeight }]}>
          {play && uri ? (
            <Video
              testID="news-video-player"
              source={{ uri }}
              controls
              resizeMode="contain"
              style={styles.fill}
            />
          ) : (
            <TouchableOpacity
              role="button"
              aria-label={names.playVideo}
              testID="news-video-poster"
              style={styles.fill}
              onPress={() => setPlay(true)}
            >
              <Image
                source={{ uri: NEWS_IMAGES.videoPoster }}
                style={styles.fill}
                resizeMode="cover"
              />
            </TouchableOpacity>
          )}
        </View>
      );
    }
    // During a download the button shows the progress, with 0% until a first percentage is known.
    return (
      <View style={[styles.documentBox, { width: pageWidth, height: boxHeight }]}>
        <Image
          source={{ uri: NEWS_IMAGES.file }}
          style={{ width: normalize(150), height: normalize(150) }}
          resizeMode="contain"
        />
        <TouchableOpacity
          testID="news-document-view"
          role="button"
          onPress={() => openDocument(item)}
          style={styles.viewButton}
        >
          {documentCopy.downloading ? (
            <Text style={[styles.viewText, onViewButton]}>{documentCopy.percentage ?? 0}%</Text>
          ) : (
            <>
              <NewsIcon name="eye" size={normalize(12)} color={onViewButton.color} />
              <Text style={[styles.viewText, onViewButton]}> View</Text>
            </>
          )}
        </TouchableOpacity>
      </View>
    );
  };

  // This return must stay below all the hooks: React needs the same hooks on every render, whether
  // refreshing or not. The card also keeps its state, such as its likes, while the skeleton is
  // shown.
  if (refreshing) return <NewsSkeleton />;
  const media = mediaItemsOf(news);
  // Without a company picture only the empty ring is drawn.
  const picture = companyPictureUri(company?.picture);
  return (
    <NewsCardBox
      testID={`news-card-${news.id}`}
      style={[styles.card, { backgroundColor: palette.bodyContent }]}
    >
      <View style={styles.publisher}>
        <View style={styles.companyPicture}>
          {picture && (
            <CachedImage
              source={{ uri: picture, priority: 'high', cache: 'immutable' }}
              style={styles.fill}
            />
          )}
        </View>
        <View style={styles.publisherText}>
          <Text style={[styles.publisherName, { color: palette.bodyLabel }]}>Zuna PLC</Text>
          <View nativeID={newsTag(news.id, 'timestamp')}>
            <TextTimeLocale
              timestamp={news.time_added}
              style={{
                fontFamily: 'Roboto-Medium',
                fontSize: normalize(14),
                color: palette.bodyLabel,
              }}
            />
          </View>
        </View>
        {status === 'staff' && (
          <TouchableOpacity
            testID="news-card-menu"
            role="button"
            aria-label={names.postMenu}
            onPress={viewOnSettings}
            style={styles.menuButton}
          >
            <NewsIcon name="more-vertical" size={normalize(22)} color={palette.bodyLabel} />
          </TouchableOpacity>
        )}
      </View>
      <View
        nativeID={newsTag(news.id, 'media')}
        onLayout={(e: LayoutChangeEvent) => {
          // Rounding and comparing stop a loop in which layout sets state and state causes layout:
          // 352.7 becomes 353, and the next report of 353 changes nothing. A width of 0, as
          // reported before real layout, is ignored.
          const width = Math.round(e.nativeEvent.layout.width);
          if (width > 0 && width !== pageWidth) setPageWidth(width);
        }}
      >
        {/* A post has a page or two: a plain pager, not a list inside the feed's list. */}
        <ScrollView horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false}>
          {media.map((item, index) => (
            <DoubleTapDetector
              key={`media-${index}`}
              testID={`news-media-${news.id}-${index}`}
              // A photo is the control; a video or a document page holds controls of its own.
              aria-label={
                pageKindOf(news) === 'photo'
                  ? `${news.title}, ${index + 1} of ${media.length}`
                  : undefined
              }
              delay={200}
              singleTap={handleClick}
              // A second tap likes a post not liked yet; it never sends a second like.
              doubleTap={() => {
                // liked is the value of the latest render, as the detector keeps its callbacks
                // current even while a tap is pending.
                if (!liked) liking(news.id, userId, receivedLikes);
              }}
            >
              {getNews(item, news)}
            </DoubleTapDetector>
          ))}
        </ScrollView>
      </View>
      <View nativeID={newsTag(news.id, 'title')}>
        <AppText
          text={news.title}
          numberofline={1}
          fontsize={normalize(18)}
          color={palette.bodyLabel}
          textalign="left"
          margintop={normalize(10)}
          marginleft={normalize(10)}
        />
      </View>
      <View nativeID={newsTag(news.id, 'description')} style={styles.description}>
        <ReadMoreText ref={readMore} text={news.description} linesToTruncate={100} theme={theme} />
      </View>
      <View style={styles.actions}>
        <View style={styles.action}>
          <Text testID="news-like-count" style={[styles.count, quiet]}>
            {posts_copy.length}
          </Text>
          <TouchableOpacity
            testID="news-like-button"
            role="button"
            onPress={() =>
              liked
                ? unliking(news.id, userId, receivedLikes)
                : liking(news.id, userId, receivedLikes)
            }
            style={styles.action}
          >
            <NewsIcon
              name={liked ? 'like1' : 'thumbs-o-up'}
              size={normalize(20)}
              color={liked ? APP_COLORS.zunaGreen : APP_COLORS.zunaGreenPlus}
            />
            <Text style={[styles.label, quiet]}>{liked ? 'Unlike' : 'Like'}</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.action}>
          <Text testID="news-comment-count" style={[styles.count, quiet]}>
            {comment.length}
          </Text>
          <TouchableOpacity
            testID="news-comment-button"
            role="button"
            onPress={viewOn}
            style={styles.action}
          >
            <NewsIcon name="comment" size={normalize(20)} color={APP_COLORS.zunaFontColor} />
            <Text style={[styles.label, quiet]}>Comment</Text>
          </TouchableOpacity>
        </View>
      </View>
      {modalVisible && (
        <Modal
          aria-label={names.comments}
          transparent
          animationType="slide"
          visible
          onRequestClose={viewOff}
        >
          <View style={styles.commentsWindow}>
            <PostCommentsPanel
              theme={theme}
              postId={news.id}
              user={user}
              onClose={viewOff}
              comt={comment.length}
            />
          </View>
        </Modal>
      )}
      <PostMenu
        visible={settingsModal}
        post={news}
        actionButton={actionButton}
        viewOffSettings={viewOffSettings}
        loadNews={loadNews}
      />
    </NewsCardBox>
  );
});

/**
 * Used both as the button's background and for working out its text colour, so the two cannot
 * drift apart. The component may read it although it is declared further down, because rendering
 * starts only after the module has loaded.
 */
const VIEW_BUTTON = 'rgba(10,122,55,0.5)';

/**
 * The text colours here are defaults: the card places its theme-checked colours later in the style
 * arrays, and the later entry wins.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  card: { width: '98%', alignSelf: 'center', marginVertical: 5, overflow: 'hidden' },
  publisher: { flexDirection: 'row', alignItems: 'center', padding: normalize(10) },
  companyPicture: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    borderWidth: 2,
    borderColor: '#009a6c',
    overflow: 'hidden',
  },
  publisherText: { marginLeft: normalize(10), flex: 1 },
  publisherName: { fontFamily: 'Roboto-Black', fontSize: normalize(16) },
  menuButton: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoBox: { backgroundColor: '#ccc' },
  documentBox: { alignItems: 'center', justifyContent: 'center' },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: normalize(90),
    height: normalize(25),
    borderRadius: normalize(12),
    backgroundColor: VIEW_BUTTON,
    marginTop: normalize(6),
  },
  viewText: { color: 'white', fontWeight: 'bold', fontSize: normalize(12) },
  description: { marginTop: normalize(6) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(10),
  },
  action: { flexDirection: 'row', alignItems: 'center' },
  count: {
    fontFamily: 'Roboto-Regular',
    fontSize: normalize(16),
    color: APP_COLORS.zunaFontColor,
    marginRight: 6,
  },
  label: { fontSize: normalize(16), color: APP_COLORS.zunaFontColor, marginLeft: 4 },
  commentsWindow: { flex: 1, paddingTop: normalize(40), backgroundColor: 'rgba(0,0,0,0.3)' },
});
