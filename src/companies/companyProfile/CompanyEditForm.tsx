/*
 * Shows a modal sheet in which a company's name, description and region are edited and saved. The
 * typed values live in the store's `company` slice, not in the component: opening the sheet copies
 * the company into the slice, each change of a field is dispatched, and the validity flags are
 * read back from there. Local state only decides whether an error text shows. Saving sends the
 * slice's values with the company's id, and a confirmed update closes the sheet through the
 * parent's `onClose`.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { UPDATE_COMPANY_SUCCESS } from '../../store/actionTypes';
import type { RootState } from '../../store/rootReducer';
import type { StoreAction } from '../../store/storeAction';
import { APP_COLORS } from '../../theme';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { normalize } from '../../ui/scaling';
import {
  companyDescriptionChange,
  companyNameChange,
  companyRegionChange,
  loadUpdateCompany,
} from '../actions';
import type { CompanyRecord } from '../actions/records';
import { REGION_ITEMS } from '../regions';
import { showToast } from '../screens/toast';
import { useNames } from '../../ui/useNames';

/**
 * Wider than an action-only dispatch, because thunks pass through it and `save` awaits what they
 * return.
 */
type Dispatch = (action: unknown) => unknown;

/**
 * Takes the whole slice, so a change to any of its fields, `loading` included, renders the form
 * again.
 */
const readForm = (state: RootState) => state.company;

export interface CompanyEditFormProps {
  /**
   * Fills the fields when the sheet opens; on save only its `company_id` is used.
   */
  company: CompanyRecord;
  visible: boolean;
  /**
   * The parent owns `visible`; the sheet does not hide itself but asks for it here.
   */
  onClose: () => void;
  /** The texts under an invalid name and description. */
  nameRequired: string;
  descriptionRequired: string;
}

/** The creator's edit of a company's name, description and region, in a sheet over the page. */
export function CompanyEditForm({
  company,
  visible,
  onClose,
  nameRequired,
  descriptionRequired,
}: CompanyEditFormProps) {
  const names = useNames();
  const dispatch = useDispatch() as Dispatch;
  const form = useSelector(readForm);
  const accesstoken = useSelector((state: RootState) => state.authentication.get('accesstoken'));
  // Kept apart from the validity flags, so a field that turns invalid during typing is not marked
  // until blur or, for the name, submit.
  const [nameError, setNameError] = useState(false);
  const [descError, setDescError] = useState(false);
  const description = useRef<TextInput | null>(null);

  // The form starts from the company as shown.
  useEffect(() => {
    // The effect runs on opening, and again when another `company` object arrives while the sheet
    // is open, which replaces what was typed. A hidden sheet leaves the slice alone.
    if (!visible) return;
    dispatch(companyNameChange(String(company.company_name ?? '')));
    dispatch(companyDescriptionChange(String(company.company_desc ?? '')));
    dispatch(companyRegionChange(String(company.company_location ?? '')));
    setNameError(false);
    setDescError(false);
  }, [visible, company, dispatch]);

  // Compared with `true`, so a missing flag counts as invalid and keeps Save disabled.
  const validName = form.get('validName') === true;
  const validDescription = form.get('validDescription') === true;
  const name = String(form.get('name') ?? '');
  const regionName = String(form.get('region') ?? '');

  const save = async () => {
    const outcome = (await dispatch(
      loadUpdateCompany(
        { accesstoken: accesstoken as string },
        { name, region: regionName, description: String(form.get('description') ?? '') },
        company.company_id,
      ),
    )) as StoreAction;
    const reply = ((outcome.payload ?? {}) as { response?: { action?: unknown } }).response;
    // A success action alone is not enough: the reply must also say `action: true`. Otherwise the
    // sheet stays open and no toast is shown from here.
    if (outcome.type === UPDATE_COMPANY_SUCCESS && reply?.action === true) {
      // `name` is the value from the render in which Save was pressed, so typing during the
      // request does not change this text.
      showToast(`${name} updated  successfully`, true);
      onClose();
    }
  };

  const underline = (error: boolean) => ({
    borderBottomColor: error ? APP_COLORS.zunaError : 'grey',
  });
  return (
    <Modal
      aria-label={names.editCompany}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.window} testID="company-edit-form">
        <Pressable
          style={styles.dim}
          onPress={onClose}
          testID="company-edit-dim"
          aria-hidden
          focusable={false}
        />
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <TextInput
              value={name}
              placeholder="Company Name"
              onChangeText={(text: string) => dispatch(companyNameChange(text))}
              onBlur={() => setNameError(!validName)}
              onSubmitEditing={() => {
                // Submitting a valid name moves on to the description; an invalid one shows the
                // error text and leaves the description unfocused.
                if (validName) {
                  setNameError(false);
                  description.current?.focus();
                } else setNameError(true);
              }}
              style={[styles.input, underline(nameError)]}
              testID="company-edit-name"
            />
            {nameError ? <AppText text={nameRequired} color={APP_COLORS.zunaError} /> : null}
            <TextInput
              ref={description}
              value={String(form.get('description') ?? '')}
              placeholder="Company Description"
              multiline
              onChangeText={(text: string) => dispatch(companyDescriptionChange(text))}
              onBlur={() => setDescError(!validDescription)}
              style={[styles.input, styles.multiline, underline(descError)]}
              testID="company-edit-description"
            />
            {descError ? <AppText text={descriptionRequired} color={APP_COLORS.zunaError} /> : null}
            <DropdownPicker
              value={regionName}
              items={REGION_ITEMS}
              placeholder={regionName}
              onChange={(value) => dispatch(companyRegionChange(value))}
              style={styles.picker}
              testID="company-edit-region"
            />
            <View style={styles.button}>
              <AppButton
                type="radius"
                title="Save "
                color="white"
                background={APP_COLORS.zunaGreen}
                loading={form.get('loading') === true}
                disabled={!(validName && validDescription)}
                onPress={() => void save()}
                testID="company-edit-save"
              />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` and `panel` share the height equally through `flex: 1`, so the upper half is the area that
 * closes the sheet on a tap.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  dim: { flex: 1, backgroundColor: APP_COLORS.zunaBlackTransparent },
  panel: { flex: 1, backgroundColor: 'white' },
  content: { padding: normalize(16) },
  input: {
    fontSize: normalize(16),
    paddingVertical: normalize(8),
    borderBottomWidth: 1,
    marginTop: normalize(12),
    outlineStyle: 'none',
  } as object,
  multiline: { minHeight: normalize(80), textAlignVertical: 'top' } as object,
  picker: { marginTop: normalize(16) },
  button: { marginTop: normalize(24) },
});
