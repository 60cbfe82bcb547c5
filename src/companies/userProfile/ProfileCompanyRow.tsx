import { useEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store/rootReducer';
import { AppText } from '../../ui/AppText';
import { CachedImage } from '../../ui/CachedImage';
import { normalize } from '../../ui/scaling';
import { companyPictureUri } from '../../config';
import { type ScreenProps } from '../screens/screenKit';
import { rowStyles as styles } from './ProfileFriendRow';
import { companyLabel, shortName } from './relations';
import { StateButton } from './StateButton';
import { paletteOf } from '../../ui/contexts';

type Entry = Record<string, unknown>;

export interface ProfileCompanyRowProps {
  item: Entry;
  /** The `company_status` of the first of the user's companies with this id, or "not company". */
  relation: string;
  /** Appends the company to the user's companies as joined, before the server answers. */
  HandleUpdateCompanyList: (item: Entry) => void;
  /** Joins the company; resolves false when the join failed (its entry is taken back). */
  handleJoinCompany: (item: Entry) => Promise<boolean>;
  /** Closes the sheet and opens the company's profile. */
  openCompany: (item: Entry) => void;
  screenProps: ScreenProps;
}

const companyLoading = (state: RootState) => state.company.get('loading') === true;

/** One company of the person shown. */
export function ProfileCompanyRow({
  item,
  relation,
  HandleUpdateCompanyList,
  handleJoinCompany,
  openCompany,
  screenProps,
}: ProfileCompanyRowProps) {
  const [selected, setSelected] = useState(false);
  const loading = useSelector(companyLoading);
  const before = useRef(loading);
  useEffect(() => {
    if (loading !== before.current && !loading) setSelected(false);
    before.current = loading;
  }, [loading]);

  const join = () => {
    HandleUpdateCompanyList(item);
    setSelected(true);
    void handleJoinCompany(item).then((joined) => {
      if (!joined) setSelected(false);
    });
  };
  const state = companyLabel(relation, selected);
  return (
    <View style={styles.row} testID={`profile-company-${String(item.company_id)}`}>
      <TouchableOpacity style={styles.main} role="button" onPress={() => openCompany(item)}>
        <CachedImage
          source={{ uri: companyPictureUri(item.picture) ?? '', cache: 'immutable' }}
          style={styles.picture}
        />
        <AppText
          text={shortName(item.company_name)}
          fontsize={normalize(16)}
          fontweight="300"
          color={paletteOf(screenProps).bodyLabel}
          marginleft={normalize(10)}
        />
      </TouchableOpacity>
      {state ? (
        <StateButton
          state={state}
          onPress={join}
          testID={`profile-company-button-${String(item.company_id)}`}
        />
      ) : null}
    </View>
  );
}
