/*
 * Draws one pressable control whose look is picked by a `switch` on `type`, each branch building
 * its own element tree. The branches share the argument-free `press` wrapper, and the two wide
 * ones also share a base style. They differ in which props they honour, so a change to `loading`,
 * `disabled` or the colours has to be checked branch by branch.
 */
import {
  ActivityIndicator,
  Button,
  Platform,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { Chevron } from './Chevron';
import { normalize } from './scaling';
import { useNames } from './useNames';

export type AppButtonType = 'starter' | 'radius' | 'auth' | 'cirlce' | 'follow';

export interface AppButtonProps {
  /**
   * `string & {}` accepts any string while editors still suggest the named looks; a plain `string`
   * would absorb the literals.
   */
  type?: AppButtonType | (string & {});
  onPress: () => void;
  title?: string;
  /**
   * Swaps the content for a spinner in `radius`, `auth`, `cirlce` and `follow`; the others ignore
   * it. It does not stop presses.
   */
  loading?: boolean;
  /**
   * Colours the title and the spinner of `radius` and `follow`; the other looks do not read it.
   */
  color?: string;
  /**
   * Read by `radius`, `auth` and `follow`.
   */
  background?: string;
  /**
   * Blocks presses and halves the opacity in `radius` and `auth`. `starter` and `follow` only
   * announce it through `aria-disabled`.
   */
  disabled?: boolean;
  testID?: string;
}

const STARTER_GREEN = 'rgb(0,146,69)';
const STARTER_DARK_GREEN = 'rgb(19,119,66)';

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/**
 * The base of `radius` and `auth`. Both spread it first and then add their own entries, so an
 * entry of the same name placed after the spread would win.
 */
function wideButton(background: string): ViewStyle {
  return {
    ...centred,
    width: normalize(300),
    height: normalize(60),
    alignSelf: 'center',
    backgroundColor: background,
  };
}

/** The app's shared push button, in one of five looks; any other `type` gets the kit's button. */
export function AppButton({
  type,
  onPress,
  title,
  loading = false,
  color = 'black',
  background = 'white',
  disabled = false,
  testID,
}: AppButtonProps) {
  // Called ahead of the `switch` although only `cirlce` uses it: hooks must run in the same order
  // on every render, even if `type` changes between two of them.
  const names = useNames();
  // The kit's handlers pass an event; the button's callers expect no arguments.
  const press = () => onPress();

  switch (type) {
    // Two panes of 85% and 15% fill the row, the title in the lighter green and the chevron in the
    // darker. Both need the same height to look like one button.
    case 'starter':
      return (
        <TouchableOpacity
          testID={testID}
          role="button"
          aria-disabled={disabled || undefined}
          onPress={press}
          style={{ flexDirection: 'row', padding: 0 }}
        >
          <View
            style={{
              ...centred,
              width: '85%',
              height: normalize(60),
              backgroundColor: STARTER_GREEN,
            }}
          >
            <AppText text={title} color="white" />
          </View>
          <View
            style={{
              ...centred,
              width: '15%',
              height: normalize(60),
              backgroundColor: STARTER_DARK_GREEN,
            }}
          >
            <Chevron direction="right" size={30} color="white" />
          </View>
        </TouchableOpacity>
      );
    // Android draws its shadow from `elevation`, so that entry is added there alone, next to the
    // `shadow*` entries. `disabled || undefined` leaves the aria attribute out when the button is
    // enabled, rather than writing it as false.
    case 'radius':
      return (
        <TouchableOpacity
          testID={testID}
          role="button"
          aria-disabled={disabled || undefined}
          onPress={press}
          disabled={disabled}
          style={{
            ...wideButton(background),
            borderRadius: normalize(120),
            shadowColor: '#000',
            shadowOffset: { width: 0, height: 1 },
            shadowOpacity: 0.8,
            shadowRadius: normalize(2),
            ...(Platform.OS === 'android' ? { elevation: normalize(5) } : {}),
            opacity: disabled ? 0.5 : 1,
          }}
        >
          {loading ? <ActivityIndicator color={color} /> : <AppText text={title} color={color} />}
        </TouchableOpacity>
      );
    case 'auth':
      return (
        <TouchableOpacity
          testID={testID}
          role="button"
          aria-disabled={disabled || undefined}
          onPress={press}
          disabled={disabled}
          style={{
            ...wideButton(background),
            borderRadius: 10,
            marginTop: normalize(10),
            opacity: disabled ? 0.5 : 1,
          }}
        >
          {loading ? <ActivityIndicator /> : <Text>{title}</Text>}
        </TouchableOpacity>
      );
    // A radius of 30 on a 60 by 60 box makes the circle. There is no visible text, so the
    // accessible name comes from `title`, or from the `back` name when no title is given.
    case 'cirlce':
      return (
        <TouchableOpacity
          testID={testID}
          role="button"
          aria-label={title ?? names.back}
          onPress={press}
          style={{
            ...centred,
            width: normalize(60),
            height: normalize(60),
            borderRadius: normalize(30),
            backgroundColor: 'white',
          }}
        >
          {loading ? <ActivityIndicator /> : <Chevron direction="left" size={50} color="green" />}
        </TouchableOpacity>
      );
    case 'follow':
      return (
        <TouchableOpacity
          testID={testID}
          role="button"
          aria-disabled={disabled || undefined}
          onPress={press}
          style={{
            paddingVertical: normalize(5),
            paddingHorizontal: normalize(12),
            borderRadius: 8,
            backgroundColor: background,
          }}
        >
          {loading ? <ActivityIndicator color={color} /> : <AppText text={title} color={color} />}
        </TouchableOpacity>
      );
    default:
      // The kit's button requires a string title, hence the empty fallback. Colours, `loading` and
      // `disabled` are not handed on.
      return <Button testID={testID} title={title ?? ''} onPress={press} />;
  }
}
