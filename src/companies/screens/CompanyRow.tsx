/*
 * Draws one company as a pressable picture and text block with a separate star button. Pressing
 * the block hands the record to the pick handler; pressing the star goes through pressStar, where
 * the favorite and remove flags decide which handler runs and which toast appears. The picture,
 * name and description sit in shared elements whose ids come from the company id, which lets a
 * screen transition match them with their counterparts elsewhere.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { APP_COLORS, readableOn } from '../../theme';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import type { CompanyRecord } from '../actions/records';
import { StarIcon } from './icons';
import { SharedElement } from '../../navigation';
import { companyPictureUri } from '../../config';
import { companyElementId, type ScreenProps } from './screenKit';
import { showToast as toast } from './toast';
import { paletteOf, textsOf } from '../../ui/contexts';

export interface CompanyRowProps {
  company: CompanyRecord;
  /** The star adds a company that is not a favourite yet. */
  favorite?: boolean;
  /** The star takes the company out of the favourites. */
  remove?: boolean;
  /**
   * Receives the same record object that was passed as company, including any changes the parent
   * made to its copy.
   */
  HandleAddCurrentCompany: (company: CompanyRecord) => void;
  HandleAddFavoriteCompany?: (company: CompanyRecord) => void;
  HandleRemoveFavorite?: (company: CompanyRecord) => void;
  screenProps: ScreenProps;
}

/** One company of the list, the search result or the favourites; it calls its handlers and dispatches nothing. */
export function CompanyRow({
  company,
  favorite = false,
  remove = false,
  HandleAddCurrentCompany,
  HandleAddFavoriteCompany,
  HandleRemoveFavorite,
  screenProps,
}: CompanyRowProps) {
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // Record fields are not guaranteed to be strings, and toLocaleUpperCase below would throw on
  // anything else. The row shows "SAMAKI FRESH" for "Samaki Fresh", while toasts and labels keep
  // the stored spelling.
  const name = typeof company.company_name === 'string' ? company.company_name : '';
  // A falsy result leaves the round background showing in place of an image.
  const picture = companyPictureUri(company.picture);

  // The favorite flag wins when both flags are set, and with neither set a press does nothing.
  const pressStar = () => {
    if (favorite) {
      // An already starred company stays as it is, without a second add or another toast; removing
      // is done from a row with the remove flag.
      if (company.star) return;
      HandleAddFavoriteCompany?.(company);
      toast(`${name} ${texts.addFavorite}`);
    } else if (remove) {
      HandleRemoveFavorite?.(company);
      toast(`${name} ${texts.removeFavorite}`);
    }
  };

  // The star's colour, label and pressed state all follow company.star and not the favorite or
  // remove flags, so a parent has to set star for the row to look starred.
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.bodyContent, borderColor: palette.bodyBorder },
      ]}
      testID={`company-row-${company.company_id}`}
    >
      <TouchableOpacity
        style={styles.left}
        onPress={() => HandleAddCurrentCompany(company)}
        role="button"
      >
        <SharedElement
          id={companyElementId(company.company_id, 'picture')}
          style={[styles.picture, { backgroundColor: palette.body }]}
        >
          {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
        </SharedElement>
        <View style={styles.texts}>
          <SharedElement id={companyElementId(company.company_id, 'company_name')}>
            <AppText
              text={name.toLocaleUpperCase()}
              numberofline={1}
              fontsize={normalize(13)}
              color={palette.bodyLabel}
            />
          </SharedElement>
          <SharedElement id={companyElementId(company.company_id, 'company_desc')}>
            <AppText
              text={typeof company.company_desc === 'string' ? company.company_desc : ''}
              numberofline={2}
              fontsize={normalize(12)}
              color={readableOn(palette.bodyContent, palette.infoLabel, palette.bodyLabel2)}
              margintop={normalize(3)}
            />
          </SharedElement>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.star}
        onPress={pressStar}
        role="button"
        aria-label={
          company.star ? `${name}: ${texts.favoriteCompany}` : `${name}: ${texts.addFavorite}`
        }
        aria-pressed={Boolean(company.star)}
        testID={`company-star-${company.company_id}`}
      >
        <StarIcon
          size={normalize(25)}
          color={company.star ? APP_COLORS.zunaError : palette.bodyLabel}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The radius of 30 is half the 60 side, which makes the picture a circle, and the hidden overflow
 * clips the image to it. Both flex: 1 entries let long texts shrink instead of pushing the star
 * off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(8),
    marginTop: normalize(8),
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: normalize(8),
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: normalize(60),
    height: normalize(60),
    borderRadius: normalize(30),
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: normalize(12), marginRight: normalize(6) },
  star: { padding: normalize(8) },
});
