/*
 * Draws the delete row and runs the whole deletion behind it. A press only opens the confirmation;
 * its "Yes" sends the request with the token from the store. The toast, closing the menu and
 * reloading the feed follow only when the request reports success.
 */
import { Alert, ToastAndroid, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';
import { __accesstoken } from '../../store/selectors';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { NewsIcon, type NewsIconName } from '../newsIcons';
import { deletePost } from '../newsRequests';
import type { PostRecord } from '../newsRecords';
import { devLog } from '../../config/devLog';

export interface NewsDeleteButtonProps {
  news?: PostRecord;
  name?: NewsIconName;
  color?: string;
  title?: string;
  viewOffSettings?: () => void;
  loadNews?: () => void;
}

/** The post menu's "Delete Post": asks first, then deletes and reloads the feed. */
export function NewsDeleteButton({
  news,
  name = 'delete',
  color = 'red',
  title = 'Delete Post',
  viewOffSettings,
  loadNews,
}: NewsDeleteButtonProps) {
  const token = useSelector(__accesstoken) ?? null;

  // Errors are caught inside, so the promise dropped with void in the dialog cannot reject because
  // of a failed request.
  const remove = async () => {
    // Without a post (the detail header's copy) there is nothing to delete.
    if (!news) return;
    let deleted = false;
    try {
      deleted = await deletePost(news, token);
    } catch (caught) {
      devLog('NewsDeleteButton', caught);
      return;
    }
    // A refusal without an error also ends here: no toast, and the menu and feed stay as they are.
    if (!deleted) return;
    ToastAndroid.showWithGravity(
      'post successful deleted',
      ToastAndroid.SHORT,
      ToastAndroid.BOTTOM,
    );
    // Both callbacks are optional; the menu closes before the reload starts.
    viewOffSettings?.();
    loadNews?.();
  };

  // Not cancelable, so the dialog is left through one of its two buttons.
  const handleDelete = () =>
    Alert.alert(
      'Delete',
      'Are sure you want to delete this post',
      [
        { text: 'No cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => void remove() },
      ],
      { cancelable: false },
    );

  return (
    <TouchableOpacity
      testID="news-delete-button"
      role="button"
      onPress={handleDelete}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(10) }}
    >
      <NewsIcon name={name} size={normalize(25)} color={color} />
      <AppText
        text={title}
        color="red"
        fontsize={normalize(18)}
        marginleft={normalize(15)}
        styles={{ fontFamily: 'Roboto-Regular' }}
      />
    </TouchableOpacity>
  );
}
