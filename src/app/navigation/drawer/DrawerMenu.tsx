/*
 * Draws the drawer from its props and the window's height, and hands every tap to a callback, so
 * the caller owns the store and navigation. menuGuard decides first between the menu and a reload
 * panel; past that point both records are read as plain objects. The entries come from a table
 * that is mapped to rows, with the company row drawn by its own component. The friend-request
 * count becomes one text that serves both the visible badge and the label for screen readers.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  COMPANY_PROFILE_PICTURE_URL,
  isRecord,
  pictureUri,
  USER_PICTURE_PROFILE_URL,
} from '../../../config';
import { APP_LANGUAGE, type LanguageCode, type LanguageKey } from '../../../i18n';
import { device } from '../../../platform/device';
import { APP_COLORS, readableOn, type ThemeKey, type ThemePalette } from '../../../theme';
import { AppText } from '../../../ui/AppText';
import { paletteOf } from '../../../ui/contexts';
import { capitalize } from '../../../ui/capitalize';
import { normalize } from '../../../ui/scaling';
import { FontAwesome } from '../../../ui/vectorIcons';
import { ReadOnlyText } from '../../../ui/ReadOnlyText';
import { DrawerIcon, type DrawerIconName } from './DrawerIcon';
import { SOCIAL_PAGES } from './socialPages';

type Plain = Record<string, unknown>;

/**
 * Both records are unknown because they may be null or malformed; menuGuard checks that they are
 * records, and their fields are checked where they are read.
 */
export interface DrawerMenuProps {
  /** The signed-in user's record. */
  user: unknown;
  /** The current company's record. */
  company: unknown;
  /** Pending friend requests. */
  requestCount: number;
  /** The drawer's shown route. */
  activeRoute: string | undefined;
  theme: ThemeKey;
  language: LanguageCode;
  /**
   * Receives an entry's route, or 'companyprofile' from the company row. The menu does not close
   * the drawer itself; that is left to the caller.
   */
  onNavigate(route: string): void;
  /**
   * Called by an entry that has no route.
   */
  onChangeCompany(): void;
  /**
   * Offered only on the guard panel, when the user or the company is missing.
   */
  onReload(): void;
  onOpenLink(url: string): void;
}

/**
 * Turns null, numbers and other non-strings into '', so callers can test for an empty text alone.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Whether the menu can be drawn: it needs the signed-in user and a company.
 * A company without a picture is drawn with an empty picture.
 */
export function menuGuard(user: unknown, company: unknown): 'ok' | 'no-user' | 'no-company' {
  // The user is tested first, so with both records missing the verdict is 'no-user'. DrawerContent
  // relies on the difference: only 'no-company' makes it navigate by itself.
  if (!isRecord(user)) return 'no-user';
  if (!isRecord(company)) return 'no-company';
  return 'ok';
}

/** The Home badge: nothing for no request, the count up to 99, then "99+". */
export function requestBadgeText(count: number): string | null {
  // NaN and both infinities also give no badge, so an endless count does not become "99+".
  if (!Number.isFinite(count) || count <= 0) return null;
  // The comparison comes before rounding down: 7.9 gives "7", while 99.5 already gives "99+".
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** A picture's address under a static-file prefix; none for a missing or unusable name. */
export const pictureAddress = (prefix: string, name: unknown): string | null =>
  pictureUri(prefix, name) ?? null;

/**
 * Compared exactly, capitals included; any other spelling is drawn as an ordinary one-line name.
 */
const ZUNA_FULL_NAME = 'ZUNA PUBLIC LIMITED COMPANY';

/**
 * One row of the menu. The route to open and the route to highlight are separate because their
 * names can differ, as with 'settings' and 'Settings'.
 */
interface Entry {
  icon: DrawerIconName;
  /** A language key, or the fixed text of an entry that has none. */
  label: { key: LanguageKey } | { text: string };
  /** Where a tap leads; none for an entry with its own action. */
  route?: string;
  /** The drawer route under which the entry is highlighted. */
  highlight?: string;
  /**
   * Marks the entry that carries the friend-request count. The badge's test id is fixed to Home,
   * so a second marked entry would repeat that id.
   */
  badge?: boolean;
  /**
   * Also the row's React key, so it must be unique within its section.
   */
  testID: string;
}

/**
 * Sections and rows appear in this order. The word 'company' holds the place of the row that needs
 * the company's record and picture. An entry without a route runs onChangeCompany, so a new entry
 * that leads somewhere must name its route.
 */
const SECTIONS: ReadonlyArray<ReadonlyArray<Entry | 'company'>> = [
  [
    'company',
    {
      icon: 'home',
      label: { key: 'home' },
      route: 'Home',
      highlight: 'Home',
      badge: true,
      testID: 'drawer-home',
    },
  ],
  [
    {
      icon: 'newspaper-outline',
      label: { key: 'news' },
      route: 'News',
      highlight: 'News',
      testID: 'drawer-news',
    },
    {
      icon: 'text-box-check-outline',
      label: { key: 'projects' },
      route: 'projects',
      highlight: 'projects',
      testID: 'drawer-projects',
    },
    {
      icon: 'tv',
      label: { text: 'Zuna Talk Tv' },
      route: 'newzunatv',
      highlight: 'newzunatv',
      testID: 'drawer-tv',
    },
  ],
  [
    {
      icon: 'settings-outline',
      label: { key: 'settings' },
      route: 'settings',
      highlight: 'Settings',
      testID: 'drawer-settings',
    },
    { icon: 'building-o', label: { key: 'changeCompany' }, testID: 'drawer-change-company' },
  ],
  [
    {
      icon: 'person-add-outline',
      label: { key: 'inviteFriends' },
      route: 'invite',
      highlight: 'Invite',
      testID: 'drawer-invite',
    },
    {
      icon: 'face-agent',
      label: { key: 'callSupport' },
      route: 'support',
      highlight: 'Support',
      testID: 'drawer-support',
    },
    { icon: 'help-circle', label: { key: 'helps' }, route: 'helps', testID: 'drawer-help' },
  ],
];

/** The drawer menu: the user, the company, the app's sections and the maker's pages. */
export function DrawerMenu(props: DrawerMenuProps) {
  const palette = paletteOf(props);
  // The type already limits the language, but a value without a table at run time still gets
  // English texts.
  const texts = APP_LANGUAGE[props.language] ?? APP_LANGUAGE.en;
  // The dark theme's green is too dark on its sections: its lighter accent reads there.
  const active = readableOn(palette.bodyContent, palette.active, palette.titleLabel);

  // This return must stay ahead of the casts below, which rely on both records having passed the
  // guard.
  if (menuGuard(props.user, props.company) !== 'ok') {
    return (
      <View style={[styles.guard, { backgroundColor: palette.body }]} testID="drawer-guard">
        <AppText
          text={texts.oops}
          color={palette.bodyLabel}
          fontsize={normalize(16)}
          textalign="center"
        />
        <Pressable
          role="button"
          onPress={props.onReload}
          testID="drawer-reload"
          style={styles.reload}
        >
          <AppText
            text={texts.reload}
            color={APP_COLORS.zunaGreen}
            fontsize={normalize(16)}
            fontweight="bold"
          />
        </Pressable>
      </View>
    );
  }

  const user = props.user as Plain;
  const company = props.company as Plain;
  const badge = requestBadgeText(props.requestCount);
  // The label holds either a key or a text, and the presence of 'key' tells which; fixed texts
  // such as 'Zuna Talk Tv' stay the same in each language.
  const labelOf = (entry: Entry) =>
    'key' in entry.label ? texts[entry.label.key] : entry.label.text;

  return (
    <ScrollView
      style={{ backgroundColor: palette.body }}
      contentContainerStyle={styles.content}
      testID="drawer-menu"
    >
      <UserHeader user={user} />
      {SECTIONS.map((section, index) => (
        <View
          key={index}
          role="list"
          style={[
            styles.section,
            { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder },
          ]}
        >
          {section.map((entry) => {
            // The marker is handled first; after this branch the compiler knows that entry is an
            // Entry.
            if (entry === 'company') {
              return (
                <View key="company" role="listitem">
                  <CompanyRow
                    company={company}
                    palette={palette}
                    active={props.activeRoute === 'companyprofile'}
                    onPress={() => props.onNavigate('companyprofile')}
                  />
                </View>
              );
            }
            // Help has no highlight, and activeRoute may be undefined too; without the first test
            // those two would be equal and Help would light up.
            const highlighted =
              entry.highlight !== undefined && entry.highlight === props.activeRoute;
            // Held in a constant so that the press handler below keeps the type narrowed to a
            // string, which a property read inside the closure would lose.
            const route = entry.route;
            // With 7 requests the label and badge are hidden from screen readers and "Home, 7
            // unread" is read instead; with 0 the plain label is read and no badge is drawn.
            const counted = entry.badge === true && badge !== null;
            // The entries lead to places; changing the company is an action.
            return (
              <View key={entry.testID} role="listitem">
                <Pressable
                  role={route ? 'link' : 'button'}
                  aria-current={highlighted ? 'page' : undefined}
                  testID={entry.testID}
                  onPress={route ? () => props.onNavigate(route) : props.onChangeCompany}
                  style={styles.entry}
                >
                  <DrawerIcon
                    name={entry.icon}
                    size={normalize(20)}
                    color={highlighted ? active : palette.drawerLabel}
                  />
                  <View aria-hidden={counted}>
                    <AppText
                      text={labelOf(entry)}
                      color={highlighted ? active : palette.bodyLabel}
                      fontsize={normalize(15)}
                      marginleft={normalize(16)}
                    />
                  </View>
                  {/* With its badge the entry is read in one piece, as the tabs are: "Home, 1 unread". */}
                  {counted ? (
                    <ReadOnlyText>{`${labelOf(entry)}, ${badge} ${texts.unread}`}</ReadOnlyText>
                  ) : null}
                  {counted ? (
                    <View aria-hidden style={styles.badge} testID="drawer-home-badge">
                      <AppText
                        text={badge}
                        color={APP_COLORS.white}
                        fontsize={normalize(11)}
                        fontweight="bold"
                      />
                    </View>
                  ) : null}
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.footer}>
        <AppText
          text={texts.from}
          color={APP_COLORS.fromZuna}
          fontsize={normalize(12)}
          alignself="center"
          testID="drawer-from"
        />
        <AppText
          text="ZUNA PLC"
          color={palette.drawerLabel}
          fontsize={normalize(16)}
          fontweight="bold"
          alignself="center"
          testID="drawer-maker"
        />
        <View style={styles.social}>
          {SOCIAL_PAGES.map((page) => (
            <Pressable
              key={page.icon}
              role="link"
              aria-label={page.label}
              onPress={() => props.onOpenLink(page.url)}
              style={styles.socialButton}
            >
              <FontAwesome name={page.icon} size={normalize(26)} color={palette.drawerLabel} />
            </Pressable>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The picture fills the header, and the name and contact lie on a half-dark strip along its bottom
 * edge. Without a picture the strip is still drawn. The height is a share of the window: 700 / 3.5
 * = 200, which normalize then scales.
 */
function UserHeader({ user }: { user: Plain }) {
  const picture = pictureAddress(USER_PICTURE_PROFILE_URL, user.picture);
  const name = `${capitalize(user.firstname)} ${capitalize(user.lastname)}`;
  const email = textOf(user.email);
  // The first text that is not empty wins: e-mail, then phone, then phonenumber. With a null
  // e-mail and the phone '+255700000009' the phone is shown; with none of them the line is empty.
  const contact = email !== '' ? email : textOf(user.phone) || textOf(user.phonenumber);
  return (
    <View style={{ height: normalize(device().window.height / 3.5) }} testID="drawer-header">
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <View style={styles.strip}>
        <AppText text={name} color={APP_COLORS.white} fontsize={16} testID="drawer-user-name" />
        <AppText
          text={contact}
          color={APP_COLORS.chunda}
          fontsize={14}
          testID="drawer-user-contact"
        />
      </View>
    </View>
  );
}

/**
 * The company's row, which opens its profile. It uses the same entry style as the other rows but
 * draws a round picture where they have an icon.
 */
function CompanyRow(props: {
  company: Plain;
  palette: ThemePalette;
  /**
   * True while the drawer shows 'companyprofile'; it sets both the colour and aria-current.
   */
  active: boolean;
  onPress(): void;
}) {
  // A missing name gives '', so the row is still drawn and can be tapped.
  const name = textOf(props.company.company_name);
  const picture = pictureAddress(COMPANY_PROFILE_PICTURE_URL, props.company.picture);
  // The green is checked against the section's background, with the title colour as the
  // alternative, so the active name stays readable in the dark theme as well.
  const color = props.active
    ? readableOn(props.palette.bodyContent, APP_COLORS.zunaGreen, props.palette.titleLabel)
    : props.palette.bodyLabel;
  // For the full name, cutting 'PUBLIC LIMITED COMPANY' leaves 'ZUNA ' and cutting 'ZUNA' leaves '
  // PUBLIC LIMITED COMPANY'; trim removes the space left over in each. Other names stay on one
  // line.
  return (
    <Pressable
      role="link"
      aria-current={props.active ? 'page' : undefined}
      testID="drawer-company"
      onPress={props.onPress}
      style={styles.entry}
    >
      <View style={[styles.companyPicture, { backgroundColor: props.palette.bodyBorder }]}>
        {picture ? <Image source={{ uri: picture }} style={styles.companyPicture} /> : null}
      </View>
      <View style={styles.companyName}>
        {name === ZUNA_FULL_NAME ? (
          <>
            <AppText
              text={name.replace('PUBLIC LIMITED COMPANY', '').trim()}
              color={color}
              fontweight="700"
              fontsize={16}
            />
            <AppText
              text={name.replace('ZUNA', '').trim()}
              color={color}
              fontweight="400"
              fontsize={12}
            />
          </>
        ) : (
          <AppText
            text={name}
            color={color}
            fontweight="bold"
            fontsize={normalize(15)}
            numberofline={1}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The content's flexGrow and the footer's automatic top margin work together: on a tall window the
 * footer is pushed to the bottom, and on a short one it follows the last section and scrolls.
 * companyPicture styles both the image and the box behind it, whose colour shows when there is no
 * picture; its radius of 15 is half of 30, which makes a circle. flexShrink lets a long company
 * name give way to the row's width.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  guard: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  reload: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    marginTop: 6,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 18 },
  badge: {
    marginLeft: 10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: APP_COLORS.zunaError,
    alignItems: 'center',
    justifyContent: 'center',
  },
  companyPicture: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  companyName: { marginLeft: 16, flexShrink: 1 },
  footer: { marginTop: 'auto', paddingVertical: 16 },
  social: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  socialButton: { marginHorizontal: 8 },
});
