/*
 * Collects a company registration and sends it, with the field values and their validity held in
 * the store's company slice. Each keystroke dispatches a change action and comes back as the
 * input's value, so Create sends what the fields show. Local state covers just the error marks,
 * which appear once a field is left or submitted. When the store's registered flag turns true, an
 * effect shows a toast, empties the text fields and returns to the list; a refusal appears above
 * the button instead. One shared animated value staggers the entrance of the sections.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { COUNTRY_NAMES } from '../../i18n/countries';
import { countryChange } from '../../store/formActions';
import type { NavigationScreenProps } from '../../navigation';
import type { RootState } from '../../store/rootReducer';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { normalize } from '../../ui/scaling';
import {
  companyDescriptionChange,
  companyNameChange,
  companyNumberChange,
  companyRegionChange,
  loadRegisterCompany,
} from '../actions';
import { REGION_ITEMS } from '../regions';
import { type ScreenProps } from './screenKit';
import { showToast } from './toast';
import { paletteOf, textsOf } from '../../ui/contexts';

type Props = NavigationScreenProps<Record<string, unknown>, ScreenProps>;
type Dispatch = (action: unknown) => unknown;

/**
 * Serves as both the duration and the end value of the timeline. The run is eased, so a section's
 * start is a position on that value and only roughly a time in milliseconds.
 */
const TIMELINE_MS = 3000;
const COUNTRY_ITEMS = COUNTRY_NAMES.map((name) => ({ label: name, value: name }));

/** The one country the service is offered in. */
export const SERVED_COUNTRY = 'Tanzania';

/** The refusal's text: the server's message, held as JSON text. */
function refusalText(error: unknown): string {
  // Anything but a string, such as an unset error, gives an empty text.
  if (typeof error !== 'string') return '';
  try {
    // The text '"Name taken"' parses to a string and shows as Name taken. The text '{"code":1}'
    // parses to an object and gives the fixed sentence, while plain words such as Bad gateway fail
    // to parse and reach the catch.
    const message: unknown = JSON.parse(error);
    return typeof message === 'string' ? message : 'The request was refused.';
  } catch {
    // Not JSON: the server's text as it stands.
    return error;
  }
}

/** Fades an element in across its window of the timeline, rising 20 units into place. */
function FadeIn({
  value,
  start,
  children,
}: {
  value: Animated.Value;
  /**
   * Must not exceed TIMELINE_MS: end is capped there, so a larger start would make the input range
   * run backwards, which interpolate rejects.
   */
  start: number;
  children: ReactNode;
}) {
  // A start of 1000 fades in between 1000 and 1500. The button's start of 2900 would end at 3400,
  // so the cap shortens its window to 100 and it is still fully visible when the timeline stops.
  const end = Math.min(start + 500, TIMELINE_MS);
  const range = { inputRange: [0, start, end, TIMELINE_MS], extrapolate: 'clamp' as const };
  return (
    <Animated.View
      style={{
        opacity: value.interpolate({ ...range, outputRange: [0, 0, 1, 1] }),
        transform: [{ translateY: value.interpolate({ ...range, outputRange: [20, 20, 0, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Returns the whole slice, so a change to any of its keys re-renders the form. The loading key
 * used for the button is the same one the company list reads for its refresh spinner.
 */
const readForm = (state: RootState) => state.company;

/** The request to register a new company: country first, and the form for Tanzania only. */
export function NewCompanyScreen({ navigation, screenProps }: Props) {
  const dispatch = useDispatch() as Dispatch;
  const authentication = useSelector((state: RootState) => state.authentication);
  const form = useSelector(readForm);
  const palette = paletteOf(screenProps);
  const texts = textsOf(screenProps);
  // Falls back to the served country when none is stored, so the form shows by default. The ??
  // operator replaces null and undefined but not an empty string.
  const country = String(authentication.get('country') ?? SERVED_COUNTRY);
  // The ref keeps one animated value for the life of the screen; a new one per render would throw
  // away the progress.
  const timeline = useRef(new Animated.Value(0)).current;
  // These say whether to show an error, while the valid flags from the store say whether there is
  // one. Keeping them apart leaves an untouched form free of red borders although Create is
  // disabled.
  const [nameError, setNameError] = useState(false);
  const [numberError, setNumberError] = useState(false);
  const [descError, setDescError] = useState(false);
  // Lets the keyboard's next key move the focus from the name to the number and from there to the
  // description.
  const numberInput = useRef<TextInput | null>(null);
  const descInput = useRef<TextInput | null>(null);

  // Runs once per mount. Sections that mount later, for instance after a change of country, read
  // the same value, so once the timeline has ended they appear at full opacity at once.
  useEffect(() => {
    Animated.timing(timeline, {
      toValue: TIMELINE_MS,
      duration: TIMELINE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [timeline]);

  const registered = form.get('registered') === true;
  // Starts with the flag's present value, so opening the screen while an earlier registration is
  // still marked in the store causes no toast and no navigation.
  const before = useRef(registered);
  useEffect(() => {
    const was = before.current;
    // Recorded before the early return so that falls are noted too. Going from false to true runs
    // the success steps, true to false just updates the ref, and the next rise can then fire
    // again.
    before.current = registered;
    if (was || !registered) return;
    showToast(`${String(form.get('name') ?? '')} creation requested successfully`);
    // The fields are bound to the stored form, so emptying them empties what Create would send.
    for (const clear of [companyNameChange, companyNumberChange, companyDescriptionChange])
      dispatch(clear(''));
    // The emptied fields no longer count as valid, so the marks are reset to give a fresh form and
    // not one full of errors. The loop above sends no change for the region.
    setNameError(false);
    setNumberError(false);
    setDescError(false);
    navigation.navigate('list');
    // Once per accepted request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registered]);

  // The store decides validity; this screen repeats no rules. The three flags together enable
  // Create, and the region has no part in that check.
  const validName = form.get('validName') === true;
  const validNumber = form.get('validNumber') === true;
  const validDescription = form.get('validDescription') === true;

  // Builds the props that make an input controlled by the store. A missing value becomes an empty
  // string, which keeps the input controlled from the first render.
  const field = (key: 'name' | 'number' | 'description', change: (text: string) => unknown) => ({
    value: String(form.get(key) ?? ''),
    onChangeText: (text: string) => dispatch(change(text)),
  });
  // Spread last in each input's style array, so the error colour is the one that applies.
  const border = (error: boolean) => ({
    borderColor: error ? APP_COLORS.zunaError : palette.infoLabel,
  });
  const inputStyle = [styles.input, { color: palette.bodyLabel }];
  // Read at render time without a subscription, so a window resize takes effect at the next
  // render. The height is a minimum, which lets the form grow and scroll on small screens.
  const { width, height } = Dimensions.get('window');

  return (
    <ScrollView style={{ backgroundColor: palette.body }} testID="route-newcompany">
      <View style={[styles.box, { width, minHeight: height }]}>
        <FadeIn value={timeline} start={1000}>
          <AppText
            text={texts.requestComapanyReg}
            fontsize={normalize(20)}
            fontweight="bold"
            color={palette.bodyLabel}
            textalign="center"
          />
        </FadeIn>
        <FadeIn value={timeline} start={500}>
          <View style={styles.pickerRow}>
            <AppText text={texts.country} color={palette.bodyLabel} />
            <DropdownPicker
              value={country}
              items={COUNTRY_ITEMS}
              onChange={(name) => dispatch(countryChange(name))}
              width={normalize(200)}
              textColor={palette.bodyLabel}
              testID="newcompany-country"
              aria-label={texts.country}
            />
          </View>
        </FadeIn>
        {country === SERVED_COUNTRY ? (
          <View>
            <FadeIn value={timeline} start={1000}>
              <TextInput
                {...field('name', companyNameChange)}
                placeholder={texts.companyName}
                placeholderTextColor={palette.infoLabel}
                returnKeyType="next"
                onBlur={() => setNameError(!validName)}
                onSubmitEditing={() => {
                  // Uses the flag of the latest render, which already reflects the typed text
                  // because each change went through the store first.
                  setNameError(!validName);
                  // An invalid name keeps the focus from moving on, so the error shows next to the
                  // field that needs correcting.
                  if (validName) numberInput.current?.focus();
                }}
                style={[...inputStyle, border(nameError)]}
                testID="newcompany-name"
              />
              {nameError ? (
                <AppText text={texts.companyRequired} color={APP_COLORS.zunaError} />
              ) : null}
            </FadeIn>
            <FadeIn value={timeline} start={1500}>
              <View style={styles.pickerRow}>
                <AppText text={texts.region} color={palette.bodyLabel} />
                <DropdownPicker
                  value={String(form.get('region') ?? '')}
                  items={REGION_ITEMS}
                  onChange={(name) => dispatch(companyRegionChange(name))}
                  width={normalize(200)}
                  textColor={palette.bodyLabel}
                  testID="newcompany-region"
                  aria-label={texts.region}
                />
              </View>
            </FadeIn>
            <FadeIn value={timeline} start={2000}>
              <TextInput
                ref={numberInput}
                {...field('number', companyNumberChange)}
                placeholder={texts.companyNumber}
                placeholderTextColor={palette.infoLabel}
                returnKeyType="next"
                onBlur={() => setNumberError(!validNumber)}
                onSubmitEditing={() => {
                  // Same rule as for the name. The description has no such handler, since it is
                  // multiline and is the last field.
                  setNumberError(!validNumber);
                  if (validNumber) descInput.current?.focus();
                }}
                style={[...inputStyle, border(numberError)]}
                testID="newcompany-number"
              />
              {numberError ? (
                <AppText text={texts.companyNumberReq} color={APP_COLORS.zunaError} />
              ) : null}
            </FadeIn>
            <FadeIn value={timeline} start={2400}>
              <TextInput
                ref={descInput}
                {...field('description', companyDescriptionChange)}
                multiline
                placeholder={texts.description}
                placeholderTextColor={palette.infoLabel}
                onBlur={() => setDescError(!validDescription)}
                style={[...inputStyle, styles.multiline, border(descError)]}
                testID="newcompany-description"
              />
              {descError ? (
                <AppText text={texts.companyDescReq} color={APP_COLORS.zunaError} />
              ) : null}
            </FadeIn>
            {form.get('errorMessage') === true ? (
              <AppText
                text={refusalText(form.get('error'))}
                color={APP_COLORS.zunaError}
                margintop={normalize(8)}
                testID="newcompany-refusal"
              />
            ) : null}
            <FadeIn value={timeline} start={2900}>
              <View style={styles.button}>
                <AppButton
                  type="radius"
                  title={texts.create}
                  color="white"
                  background={APP_COLORS.zunaGreen}
                  loading={form.get('loading') === true}
                  disabled={!(validName && validNumber && validDescription)}
                  onPress={() =>
                    dispatch(
                      loadRegisterCompany(
                        { accesstoken: authentication.get('accesstoken') as string },
                        {
                          name: String(form.get('name') ?? ''),
                          region: String(form.get('region') ?? ''),
                          number: String(form.get('number') ?? ''),
                          description: String(form.get('description') ?? ''),
                        },
                      ),
                    )
                  }
                  testID="newcompany-create"
                />
              </View>
            </FadeIn>
          </View>
        ) : (
          <FadeIn value={timeline} start={1000}>
            <AppText
              text={texts.outOfservice}
              color={palette.bodyLabel}
              textalign="center"
              margintop={normalize(20)}
              testID="newcompany-out-of-service"
            />
          </FadeIn>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The casts to object let through style values that the React Native types would otherwise check,
 * such as outlineStyle. The textAlignVertical setting starts the description at the top on
 * Android, where multiline text is otherwise centred vertically.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingHorizontal: normalize(20), paddingTop: normalize(24) },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: normalize(18),
  },
  input: {
    borderWidth: 1,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(10),
    fontSize: normalize(15),
    marginTop: normalize(16),
    outlineStyle: 'none',
  } as object,
  multiline: { minHeight: normalize(90), textAlignVertical: 'top' } as object,
  button: { marginTop: normalize(28) },
});
