import type { PageProps } from '../info/screenKit';
import { InviteContacts } from './InviteContacts';

/** The settings' invitation screen: every row drawn at once; a share sheet failure is dropped. */
export function InviteFriendScreen({ screenProps }: PageProps) {
  return <InviteContacts screenProps={screenProps} drawAllAtOnce />;
}
