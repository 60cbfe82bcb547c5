import type { ViewStyle } from 'react-native';

/** A layer over the whole of its parent with its content in the middle: a play button, a check. */
export const centredOverlay: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
