import { useSelector } from 'react-redux';
import type { NavigationScreenProps } from '../../navigation';
import type { RootState } from '../../store/rootReducer';
import type { ScreenProps } from '../screens/screenKit';
import {
  CompanyProfilePage,
  currentCompanyVariant,
  OTHER_COMPANY_VARIANT,
} from './CompanyProfilePage';

type Props = NavigationScreenProps<{ company_id?: number | string }, ScreenProps>;

const currentCompanyId = (state: RootState) =>
  (state.app.get('company') as { company_id?: number } | null)?.company_id;

/** The current company's profile, the first screen of the drawer's company profile route. */
export function CompanyProfileScreen({ navigation, screenProps }: Props) {
  const companyId = useSelector(currentCompanyId);
  return (
    <CompanyProfilePage
      companyId={companyId}
      variant={currentCompanyVariant(screenProps)}
      onBack={() => navigation.navigate('chatTabs')}
      onOpenPicker={(company) =>
        navigation.navigate('pickmedia', { company_id: company.company_id })
      }
      screenProps={screenProps}
      testID="route-companyprofile"
    />
  );
}

/** The profile of a company opened from a person's profile; it need not be the current one. */
export function CompanyDetailsScreen({ navigation, screenProps }: Props) {
  return (
    <CompanyProfilePage
      companyId={navigation.getParam('company_id')}
      variant={OTHER_COMPANY_VARIANT}
      onBack={() => navigation.navigate('UserProfile2')}
      screenProps={screenProps}
      testID="route-mycompanyProfile"
    />
  );
}
