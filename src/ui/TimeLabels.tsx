import { Text, type StyleProp, type TextStyle } from 'react-native';
import { timeLabel } from './timeLabels';

export interface TimeLabelProps {
  /** Milliseconds since the epoch, as a number or a text of digits. */
  timestamp: number | string;
  style?: StyleProp<TextStyle>;
}

/** A message's time: "hh:mm" within 24 hours, else "DD/MM/YYYY hh:mm"; worked out when drawn. */
export function TextTimeLocale({ timestamp, style }: TimeLabelProps) {
  return <Text style={style}>{timeLabel(timestamp, 'message')}</Text>;
}

/** A chat list's time: "hh:mm" within 24 hours, else "DD/MM/YYYY". */
export function Listtime({ timestamp, style }: TimeLabelProps) {
  return <Text style={style}>{timeLabel(timestamp, 'list')}</Text>;
}
