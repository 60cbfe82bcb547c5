// The app's pictures, as addresses the image views load.
import logo from './logo.svg';
import empty from './empty.svg';
import emptydark from './emptydark.svg';
import welcome from './welcome.svg';
import back from './back.svg';
import pageone from './pageone.svg';
import auth from './auth.svg';
import chat_back from './chat_back.svg';
import backdark from './backdark.svg';

/**
 * `as const` makes the entries read-only for the type checker; the object is not frozen at run
 * time.
 */
export const IMAGES = {
  logo,
  empty,
  emptydark,
  welcome,
  back,
  pageone,
  auth,
  chat_back,
  backdark,
} as const;
