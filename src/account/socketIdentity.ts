import { reconnectWithIdentity } from '../messaging/socket';
import { accountIdentity } from './actions/accountIdentity';

// The real-time client speaks for whoever is signed in: it takes the new
// identity at once instead of at the next start.
accountIdentity.listen({
  signedIn: (userId, accessToken) => void reconnectWithIdentity(userId, accessToken),
  signedOut: () => void reconnectWithIdentity(null, null),
});
