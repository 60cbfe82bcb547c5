import { List } from 'immutable';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS } from '../../theme';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { FontAwesome, MaterialIcons } from '../../ui/vectorIcons';
import { getCompanyProfile } from '../actions';
import type { CompanyRecord } from '../actions/records';
import { companyPictureUri } from '../../config';
import { type ScreenProps } from '../screens/screenKit';
import { CompanyEditForm } from './CompanyEditForm';
import { CompanyPicturePicker } from './CompanyPicturePicker';
import { useNames } from '../../ui/useNames';
import { paletteOf, textsOf } from '../../ui/contexts';

type Dispatch = (action: unknown) => unknown;

/** Where the two company pages differ: the current company's, and one opened from a profile. */
export interface PageVariant {
  locatedAt: string;
  membersLabel: string;
  staffLabel: string;
  nameRequired: string;
  descriptionRequired: string;
  /** A cached copy of the pictures is used when there is one. */
  cachedPictures: boolean;
  /**
   * The lower block stands on the page's own colour. Its texts keep the body's
   * text colour: the title colour is white in the zuna theme, unreadable on
   * the light page.
   */
  plainLower: boolean;
}

interface ProfileShape {
  company: CompanyRecord[];
  memberCount: unknown;
  staff: unknown[];
}

/** The loaded profile, or null while none has arrived (the slice then holds an empty list). */
function profileOf(value: unknown): ProfileShape | null {
  if (List.isList(value) || value === null || typeof value !== 'object' || Array.isArray(value))
    return null;
  const profile = value as Record<string, unknown>;
  return {
    company: Array.isArray(profile.company)
      ? (profile.company.filter((c) => c && typeof c === 'object') as CompanyRecord[])
      : [],
    memberCount: profile.memberCount,
    staff: Array.isArray(profile.staff) ? profile.staff : [],
  };
}

export interface CompanyProfilePageProps {
  companyId: number | string | undefined;
  variant: PageVariant;
  onBack: () => void;
  /** The creator's tap on the picture; the page opens the picker itself when none is given. */
  onOpenPicker?: (company: CompanyRecord) => void;
  screenProps: ScreenProps;
  testID: string;
}

/**
 * A company's profile: picture, location, members and staff, name and
 * description; its creator edits it and changes its picture.
 */
export function CompanyProfilePage({
  companyId,
  variant,
  onBack,
  onOpenPicker,
  screenProps,
  testID,
}: CompanyProfilePageProps) {
  const names = useNames();
  const dispatch = useDispatch() as Dispatch;
  const profile = profileOf(useSelector((state: RootState) => state.company.get('companyProfile')));
  const me = useSelector((state: RootState) => state.authentication.get('user')) as {
    id?: unknown;
  } | null;
  const [editing, setEditing] = useState<CompanyRecord | null>(null);
  const [picking, setPicking] = useState<CompanyRecord | null>(null);
  const palette = paletteOf(screenProps);

  useEffect(() => {
    if (companyId !== undefined) dispatch(getCompanyProfile(companyId));
  }, [dispatch, companyId]);

  if (!profile) {
    return (
      <View style={[styles.fill, { backgroundColor: palette.body }]} testID={testID}>
        <ActivityIndicator size="large" color={APP_COLORS.zunaGreen} style={styles.spinner} />
      </View>
    );
  }

  const { width, height } = Dimensions.get('window');
  const cache = variant.cachedPictures ? 'immutable' : 'web';
  return (
    <ScrollView style={{ backgroundColor: palette.body }} testID={testID}>
      {profile.company.map((company) => {
        const creator = me?.id !== undefined && me.id === company.requested_by;
        const picture = companyPictureUri(company.picture) ?? '';
        return (
          <View key={String(company.company_id)} testID={`company-page-${company.company_id}`}>
            <View style={{ width, height: height / 1.9 }}>
              <CachedImage
                source={{ uri: picture, cache }}
                blurRadius={10}
                style={StyleSheet.absoluteFill}
              />
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
              <TouchableOpacity
                style={styles.back}
                onPress={onBack}
                role="button"
                aria-label={names.back}
                testID="company-page-back"
              >
                <MaterialIcons name="arrow-back" size={normalize(28)} color="white" />
              </TouchableOpacity>
              <View style={styles.centre}>
                <TouchableOpacity
                  activeOpacity={creator ? 0.7 : 1}
                  onPress={() => {
                    if (!creator) return;
                    if (onOpenPicker) onOpenPicker(company);
                    else setPicking(company);
                  }}
                  role={creator ? 'button' : undefined}
                  aria-label={creator ? 'Change the picture' : undefined}
                  testID="company-page-picture"
                >
                  <CachedImage source={{ uri: picture, cache }} style={styles.circle} />
                </TouchableOpacity>
                <View style={styles.location}>
                  <MaterialIcons name="location-on" size={normalize(20)} color="red" />
                  <AppText text={variant.locatedAt} color="white" />
                </View>
                <AppText
                  text={String(company.company_location ?? '')}
                  color="white"
                  textalign="center"
                  testID="company-page-location"
                />
                <View style={styles.counters}>
                  <Counter
                    icon="users"
                    badge={APP_COLORS.zunaGreenPlus}
                    value={String(profile.memberCount ?? '')}
                    label={variant.membersLabel}
                    testID="company-page-members"
                  />
                  <Counter
                    icon="briefcase"
                    badge={APP_COLORS.orange}
                    value={String(profile.staff.length)}
                    label={variant.staffLabel}
                    testID="company-page-staff"
                  />
                </View>
              </View>
              {creator ? (
                <TouchableOpacity
                  style={[styles.pen, { top: height / 4 }]}
                  onPress={() => setEditing(company)}
                  role="button"
                  aria-label={names.edit}
                  testID="company-page-edit"
                >
                  <MaterialIcons name="edit" size={normalize(26)} color="white" />
                </TouchableOpacity>
              ) : null}
            </View>
            <View
              style={[
                styles.lower,
                variant.plainLower ? null : { backgroundColor: palette.bodyContent },
              ]}
            >
              <AppText
                text={String(company.company_name ?? '')}
                fontsize={normalize(18)}
                textalign="center"
                color={palette.bodyLabel}
                testID="company-page-name"
              />
              <AppText
                text={String(company.company_desc ?? '')}
                fontsize={normalize(16)}
                fontweight="300"
                textalign="center"
                color={palette.bodyLabel}
                testID="company-page-description"
              />
            </View>
          </View>
        );
      })}
      {editing ? (
        <CompanyEditForm
          company={editing}
          visible
          onClose={() => setEditing(null)}
          nameRequired={variant.nameRequired}
          descriptionRequired={variant.descriptionRequired}
        />
      ) : null}
      {picking ? (
        <Modal
          aria-label={names.companyPicture}
          visible
          transparent={false}
          animationType="slide"
          onRequestClose={() => setPicking(null)}
        >
          <CompanyPicturePicker
            companyId={picking.company_id}
            screenProps={screenProps}
            onClose={() => setPicking(null)}
            onDone={() => setPicking(null)}
          />
        </Modal>
      ) : null}
    </ScrollView>
  );
}

function Counter({
  icon,
  badge,
  value,
  label,
  testID,
}: {
  icon: string;
  badge: string;
  value: string;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.counter} testID={testID}>
      <View style={styles.counterLine}>
        <View style={[styles.badge, { backgroundColor: badge }]}>
          <FontAwesome name={icon} size={normalize(16)} color="white" />
        </View>
        <AppText text={value} color="white" fontsize={normalize(26)} marginleft={normalize(8)} />
      </View>
      <AppText text={label} color="white" fontsize={normalize(16)} />
    </View>
  );
}

/** The texts of the current company's page, from the language table. */
export function currentCompanyVariant(screenProps: ScreenProps): PageVariant {
  const texts = textsOf(screenProps);
  return {
    locatedAt: `${texts.locatedat}:`,
    membersLabel: texts.members,
    staffLabel: texts.staff,
    nameRequired: texts.companyrequired,
    descriptionRequired: texts.companydescriptionrequired,
    cachedPictures: false,
    plainLower: false,
  };
}

/** Another company's page keeps its texts in English, whatever the language. */
export const OTHER_COMPANY_VARIANT: PageVariant = {
  locatedAt: 'Located at:',
  membersLabel: 'Members',
  staffLabel: 'Staff',
  nameRequired: 'Company name is required',
  descriptionRequired: 'Company Description is required',
  cachedPictures: true,
  plainLower: true,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: normalize(40) },
  veil: { backgroundColor: 'rgba(0,104,69,0.5)' },
  back: { position: 'absolute', top: normalize(20), left: normalize(12), zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: normalize(150),
    height: normalize(150),
    borderRadius: normalize(75),
    borderWidth: 2,
    borderColor: 'white',
  },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(10) },
  counters: { flexDirection: 'row', marginTop: normalize(16) },
  counter: { alignItems: 'center', marginHorizontal: normalize(20) },
  counterLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: normalize(32),
    height: normalize(32),
    borderRadius: normalize(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pen: { position: 'absolute', right: normalize(12) },
  lower: { padding: normalize(16) },
});
