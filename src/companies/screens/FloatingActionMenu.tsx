/*
 * Shows a round toggle button and, while open, a column of labelled actions above it. The open
 * flag is the component's sole state; actions and colours come from the parent, so the menu knows
 * nothing about what an action does. Pressing the main button flips the flag, and pressing an
 * action clears it before running the action.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import { CloseIcon, PlusIcon } from './icons';
import { useNames } from '../../ui/useNames';

export interface FloatingAction {
  /**
   * Serves as the React key and as the end of the test id, so "search" gives "fab-search"; it has
   * to be unique within one menu.
   */
  key: string;
  title: string;
  icon: ReactNode;
  onPress: () => void;
}

/** A round button at the bottom right that opens its actions above it; choosing one closes it. */
export function FloatingActionMenu({
  actions,
  color,
  labelColor,
  labelBackground,
}: {
  actions: FloatingAction[];
  color: string;
  labelColor: string;
  labelBackground: string;
}) {
  const names = useNames();
  // The wrapper below uses box-none, so it takes no touches itself: the gaps between the buttons
  // let presses through to the content behind.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      {open
        ? actions.map((action) => (
            <TouchableOpacity
              key={action.key}
              style={styles.item}
              role="menuitem"
              aria-label={action.title}
              testID={`fab-${action.key}`}
              onPress={() => {
                // Closing comes first because the action may navigate away while this screen stays
                // mounted in the stack; on return the menu is then found closed.
                setOpen(false);
                action.onPress();
              }}
            >
              <View style={[styles.label, { backgroundColor: labelBackground }]}>
                <AppText text={action.title} color={labelColor} fontsize={normalize(13)} />
              </View>
              <View style={[styles.small, { backgroundColor: color }]}>{action.icon}</View>
            </TouchableOpacity>
          ))
        : null}
      <TouchableOpacity
        style={[styles.main, { backgroundColor: color }]}
        role="button"
        aria-expanded={open}
        aria-label={names.actions}
        testID="fab"
        onPress={() => setOpen((was) => !was)}
      >
        {open ? (
          <CloseIcon size={normalize(26)} color="white" />
        ) : (
          <PlusIcon size={normalize(26)} color="white" />
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS, and elevation does so on Android.
 */
const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 3,
  elevation: 5,
};

/**
 * The item's right margin of 6 centres its 44-wide circle over the 56-wide main button, since (56
 * - 44) / 2 = 6. Change the three numbers together. Right alignment in the anchor lets labels of
 * different lengths grow to the left.
 */
const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    right: normalize(20),
    bottom: normalize(24),
    alignItems: 'flex-end',
  },
  main: {
    width: normalize(56),
    height: normalize(56),
    borderRadius: normalize(28),
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: normalize(14),
    marginRight: normalize(6),
  },
  small: {
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(22),
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  label: {
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(5),
    borderRadius: normalize(4),
    marginRight: normalize(10),
    ...shadow,
  },
});
