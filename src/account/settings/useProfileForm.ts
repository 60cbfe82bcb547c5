import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { NavigationProp } from '../../navigation';
import type { AppDispatch } from '../../store/store';
import { bioChange, firstnameChange, lastnameChange, usernameChange } from '../actions';
import { useSignedInUser } from './settingsKit';

/**
 * What a profile editor starts from: the four form fields take the signed-in
 * user's current texts when the editor opens, so the save never sends texts
 * left from an abandoned edit or from an earlier account on this device.
 */
export function useProfileForm(navigation: Pick<NavigationProp, 'navigate' | 'isFocused'>) {
  const user = useSignedInUser(navigation);
  const dispatch = useDispatch<AppDispatch>();
  const userId = user?.id;
  useEffect(() => {
    if (!user) return;
    dispatch(firstnameChange(user.firstname));
    dispatch(lastnameChange(user.lastname));
    dispatch(usernameChange(user.username));
    dispatch(bioChange(user.bio));
    // Once per opening (and per account): later changes of the record must not overwrite typing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, dispatch]);
  return { user, dispatch };
}
