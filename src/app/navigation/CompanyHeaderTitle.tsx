/*
 * Takes the company name from the store and draws it as one line of header text in the theme's
 * label colour.
 */
import { useSelector } from 'react-redux';
import { __company_name } from '../../store/selectors';
import type { RootState } from '../../store/store';
import { AppText } from '../../ui/AppText';
import { normalize } from '../../ui/scaling';
import type { ScreenProps } from '../../ui/contexts';
import { paletteOf } from '../../ui/contexts';

/** The current company's name in capitals, as a header title; nothing while no company is chosen. */
export function CompanyHeaderTitle({ screenProps }: { screenProps: ScreenProps }) {
  const name = useSelector((state: RootState) => __company_name(state));
  // A name that is not a string is treated like an empty one, so toLocaleUpperCase below cannot
  // throw.
  if (typeof name !== 'string' || name === '') return null;
  return (
    <AppText
      testID="company-header-title"
      text={name.toLocaleUpperCase()}
      numberofline={1}
      color={paletteOf(screenProps).label}
      fontsize={normalize(16)}
      styles={{ width: normalize(200) }}
    />
  );
}
