/*
 * Draws the header button that navigates to 'CreateNews', or nothing when the user's status from
 * the store does not allow publishing. The rule sits in `maySendNews`, apart from the component,
 * so it can be used without rendering.
 */
import { TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationProp } from '../../navigation';
import { __user_status } from '../../store/selectors';
import type { ScreenProps } from '../../ui/contexts';
import { normalize } from '../../ui/scaling';
import { NewsIcon } from '../newsIcons';
import { useNames } from '../../ui/useNames';
import { paletteOf } from '../../ui/contexts';

/** Company admins and staff may publish news. */
export const maySendNews = (status: unknown) => status === 'admin' || status === 'staff';

/** The news header's "plus": opens the form for a new post, for admins and staff only. */
export function NewsHeaderRight({
  navigation,
  screenProps,
}: {
  navigation: NavigationProp;
  screenProps: ScreenProps;
}) {
  // Both hooks run before the early return, so their order stays the same when the status changes
  // between renders.
  const names = useNames();
  const status = useSelector(__user_status);
  // The match is exact: 'staff' passes, while 'Staff', null or a status not yet in the store hides
  // the button.
  if (!maySendNews(status)) return null;
  return (
    <TouchableOpacity
      role="button"
      aria-label={names.createNews}
      testID="news-create-button"
      activeOpacity={0.7}
      onPress={() => navigation.navigate('CreateNews')}
      style={{
        width: normalize(40),
        height: normalize(40),
        borderRadius: normalize(20),
        alignItems: 'center',
        justifyContent: 'center',
        marginRight: normalize(6),
      }}
    >
      <NewsIcon name="plus" size={normalize(25)} color={paletteOf(screenProps).label} />
    </TouchableOpacity>
  );
}
