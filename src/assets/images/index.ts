// The app's pictures, as addresses the image views load.
import logo from './logo.svg';
import empty from './empty.svg';
import emptydark from './emptydark.svg';
import welcome from './welcome.svg';
import back from './back.svg';
import pageone from './pageone.svg';
import auth from './auth.svg';

export const IMAGES = { logo, empty, emptydark, welcome, back, pageone, auth } as const;
