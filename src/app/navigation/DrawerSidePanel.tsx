/*
 * Draws a scrolling menu from a fixed table of drawer routes and marks the active one. Theme and
 * language come from screenProps, which may be absent, while the active route comes from the
 * drawer's items. A tap closes the drawer and navigates; the last row first clears the company
 * from the store and then goes to "loading".
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { DrawerItemsProps } from '../../navigation';
import { APP_LANGUAGE, isLanguageCode, lookupText } from '../../i18n';
import { REMOVE_CURRENT_COMPANY } from '../../store/actionTypes';
import { normalize } from '../../ui/scaling';
import type { ScreenProps } from '../contexts';
import { paletteOf } from './headerStyles';

// Drawer routes in menu order, with the text key of each label.
const ENTRIES: ReadonlyArray<[route: string, label: string]> = [
  ['Home', 'home'],
  ['topics', 'topics'],
  ['News', 'news'],
  ['projects', 'projects'],
  ['companyprofile', 'companyProfile'],
  ['newzunatv', ''],
  ['Settings', 'settings'],
  ['Support', 'support'],
  ['Invite', 'invite'],
  ['Help', 'helps'],
];

/**
 * Used when the language table gives no text. The empty key of newzunatv skips the lookup, so that
 * row reads "Zuna TV"; a route without an entry here would show its own name.
 */
const FIXED_LABELS: Record<string, string> = { newzunatv: 'Zuna TV', companyprofile: 'Company profile', Support: 'Support' };

/** A plain menu of the drawer routes, with a way to change company. */
export function DrawerSidePanel(props: DrawerItemsProps) {
  const screenProps = props.screenProps as Partial<ScreenProps> | undefined;
  const palette = paletteOf(screenProps);
  // A missing or unknown language code falls back to English.
  const table = APP_LANGUAGE[isLanguageCode(screenProps?.language) ? screenProps.language : 'en'];
  const dispatch = useDispatch();
  // Undefined when no item has the active key; then no row is focused.
  const active = props.items.find((route) => route.key === props.activeItemKey)?.routeName;
  const go = (route: string) => {
    props.navigation.closeDrawer();
    props.navigation.navigate(route);
  };

  return (
    <ScrollView style={{ backgroundColor: palette.body }} contentContainerStyle={styles.list} testID="drawer-menu">
      {ENTRIES.map(([route, key]) => {
        const label = (key && lookupText(table, key)) || FIXED_LABELS[route] || route;
        const focused = route === active;
        return (
          <Pressable key={route} role="menuitem" aria-current={focused} onPress={() => go(route)} style={styles.entry}>
            <Text style={[styles.label, { color: focused ? palette.active : palette.bodyLabel }]}>{label}</Text>
          </Pressable>
        );
      })}
      <View style={[styles.rule, { backgroundColor: palette.bodyBorder }]} />
      <Pressable
        role="menuitem"
        onPress={() => {
          // The company is removed before navigating, so "loading" already finds the store without
          // one.
          dispatch({ type: REMOVE_CURRENT_COMPANY, payload: {} });
          props.navigation.navigate('loading');
        }}
        style={styles.entry}
      >
        <Text style={[styles.label, { color: palette.bodyLabel }]}>{lookupText(table, 'changeCompany') || 'Change company'}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: normalize(16) },
  entry: { paddingVertical: normalize(12), paddingHorizontal: normalize(20) },
  label: { fontSize: normalize(16) },
  rule: { height: 1, marginVertical: normalize(8) },
});
