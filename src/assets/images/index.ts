// The app's pictures, as addresses the image views load.
import logo from './logo.svg';
import empty from './empty.svg';
import emptydark from './emptydark.svg';

export const IMAGES = { logo, empty, emptydark } as const;
