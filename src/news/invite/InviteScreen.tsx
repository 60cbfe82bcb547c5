import type { PageProps } from '../info/screenKit';
import { alertShareFailure, InviteContacts } from './InviteContacts';

/** The drawer's invitation screen: a share sheet failure is told in an alert. */
export function InviteScreen({ screenProps }: PageProps) {
  return <InviteContacts screenProps={screenProps} onShareFailure={alertShareFailure} />;
}
