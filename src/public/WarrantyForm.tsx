/*
 * Collects a warranty registration from a guest and posts it, then opens the success screen with
 * the server's result or shows a failure toast. The text fields and purchase date live in the form
 * library and are checked by the schema, while the chosen product and uploaded documents are
 * component state checked by hand at submit. A press goes through submit, then schema validation,
 * then onValid, which builds and sends the request. Refs beside the submitting and uploading flags
 * let these steps see a change before the next render.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { GuestStackParamList } from '../navigation/routes';
import { FormTextField } from '../components/FormTextField';
import { shownError } from '../components/formErrors';
import { MaterialCommunityIcons } from '../components/icons';
import { apiClient } from '../services/apiClient';
import { logger } from '../services/logger';
import { DatePicker, parseLocalDay, toLocalDayText } from '../services/platform/datePicker';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import type { Product } from '../services/products';
import type { StateRecord } from '../services/states';
import {
  BACKGROUND,
  BORDER,
  RADIUS,
  SEMANTIC,
  SPACING,
  STYLES,
  TEXT,
  getIconSize,
  getSpacing,
} from '../theme';
import { FileUpload } from './FileUpload';
import { GuestCustomerFields } from './GuestCustomerFields';
import { GuestFormFrame } from './GuestFormFrame';
import { ProductPicker } from './ProductPicker';
import { useFormEntrance } from './useFormEntrance';
import { useGuestMasterData } from './useGuestMasterData';
import {
  buildRegistrationRequest,
  formatShortDay,
  refusalOf,
  registrationFailureText,
} from './warrantyRecords';
import { EMPTY_WARRANTY_FORM, warrantySchema, type WarrantyFormValues } from './warrantySchema';

type Props = NativeStackScreenProps<GuestStackParamList, 'WarrantyForm'>;

const REGISTRATION_PATH = '/common/warranty-registration';

/**
 * Arrays and null also report typeof 'object', so both are ruled out before a property is read
 * from the untyped answer.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default function WarrantyForm({ navigation }: Props) {
  // The products and states load side by side as the screen opens, once.
  const { products, productsLoading, states, statesLoading } = useGuestMasterData();
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [selectedState, setSelectedState] = useState<StateRecord | null>(null);
  // Holds only the string entries of the upload selection; other entries are filtered out below. A
  // selection of two with one string counts as one document here.
  const [files, setFiles] = useState<string[]>([]);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The picker works with a Date while the form holds the day as text, so the picker's position is
  // kept apart from the form value.
  const [pickerDate, setPickerDate] = useState(() => new Date());
  // Upper limit for the purchase date. It is renewed each time the picker opens, so a form left
  // open past midnight accepts the new day.
  const [latestDay, setLatestDay] = useState(() => new Date());
  const [submitting, setSubmitting] = useState(false);
  // While documents upload, the addresses held are not yet theirs: the registration waits.
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  // The flag redraws the button; the ref stops a second press before that redraw.
  const submittingRef = useRef(false);
  // The request can settle after the screen is gone, so navigation and the state update that
  // follow it check this first.
  const mountedRef = useRef(true);

  const entrance = useFormEntrance();

  // The 'all' mode validates on both blur and change, so errors can appear before the first
  // submit.
  const { control, handleSubmit, setValue } = useForm<WarrantyFormValues>({
    resolver: zodResolver(warrantySchema),
    mode: 'all',
    defaultValues: EMPTY_WARRANTY_FORM,
  });

  useEffect(() => {
    // Set again here because React may run an effect's clean-up and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Going back waits for the exit animation and is skipped if that animation is interrupted.
  const handleBackPress = () => {
    entrance.leave(({ finished }) => {
      if (finished) navigation.goBack();
    });
  };

  // The selection is kept twice: the whole record for the state field's display, and its name as
  // the form value that is validated and sent.
  const handleStateSelect = (state: StateRecord, onChange: (name: string) => void) => {
    setSelectedState(state);
    onChange(state.name);
  };

  const showDatePickerModal = (purchaseDate: string) => {
    // An empty date skips parsing, and a null result leaves the picker where it last stood. A held
    // date reopens the picker on that day.
    const held = purchaseDate ? parseLocalDay(purchaseDate) : null;
    if (held) setPickerDate(held);
    setLatestDay(new Date());
    setPickerVisible(true);
  };

  const handleDateChange = (date: Date | undefined) => {
    // The picker closes on every change, including a dismissal. A dismissal brings no date and
    // leaves the form value as it was.
    setPickerVisible(false);
    if (!date) return;
    setPickerDate(date);
    // This write does not go through the field's own onChange, so validation and the dirty mark
    // are requested explicitly.
    setValue('purchaseDate', toLocalDayText(date), { shouldValidate: true, shouldDirty: true });
  };

  // Runs only once the schema has accepted the values. The product and documents are outside the
  // schema, so each is checked here and reported by an alert, the product first.
  const onValid = async (values: WarrantyFormValues) => {
    if (!selectedProduct) {
      showSystemAlert('Error', 'Please select a product');
      return;
    }
    if (files.length === 0) {
      showSystemAlert('Error', 'Please upload at least one document');
      return;
    }
    // Validation is asynchronous, so two quick presses can both pass the check in submit and
    // arrive here. No await separates this check from setting the ref, so only the first one goes
    // on to post.
    if (submittingRef.current || uploadingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const answer: unknown = await apiClient.post(
        REGISTRATION_PATH,
        buildRegistrationRequest(values, selectedProduct.id, files),
      );
      logger.log('Warranty registration response:', answer);
      // Only a literal true counts as success. Anything else, such as an answer that is not an
      // object or a success of 1, is thrown and ends in the same catch as a failed request.
      if (!isRecord(answer) || answer.success !== true) throw refusalOf(answer);
      if (mountedRef.current)
        navigation.navigate('WarrantySuccess', { warrantyData: answer.result });
    } catch (error) {
      logger.error('Error submitting warranty registration:', error);
      showToast({
        type: 'error',
        text1: 'Registration Failed',
        text2: registrationFailureText(error),
        position: 'top',
        visibilityTime: 4000,
      });
    } finally {
      // Released after success and failure alike, so the user can retry after an error or submit
      // again on coming back to this screen.
      submittingRef.current = false;
      if (mountedRef.current) setSubmitting(false);
    }
  };

  // The ref takes effect at once for the checks in submit and onValid, while the state redraws the
  // button. They must change together.
  const handleUploadingChange = (running: boolean) => {
    uploadingRef.current = running;
    setUploading(running);
  };

  const submit = () => {
    // Stops a press during a running submit or upload before validation starts.
    if (submittingRef.current || uploadingRef.current) return;
    void handleSubmit(onValid)();
  };

  return (
    <GuestFormFrame
      title="Warranty Registration"
      onBack={handleBackPress}
      statusBarTranslucent={false}
      contentStyle={styles.scrollContent}
      entranceStyle={entrance.style}
      overlay={
        <DatePicker
          visible={pickerVisible}
          value={pickerDate}
          mode="date"
          maximumDate={latestDay}
          onChange={handleDateChange}
        />
      }
    >
      <Text style={styles.sectionTitle}>Select Product</Text>
      <ProductPicker
        products={products}
        loading={productsLoading}
        selectedId={selectedProduct?.id ?? null}
        onSelect={setSelectedProduct}
        emptyDescription="No description available"
      />

      <Text style={styles.sectionTitle}>Customer Details</Text>
      <GuestCustomerFields
        control={control}
        states={states}
        statesLoading={statesLoading}
        selectedState={selectedState}
        onStateSelect={handleStateSelect}
      />

      <Text style={styles.sectionTitle}>Purchase Details</Text>
      <Controller
        control={control}
        name="purchaseDate"
        render={({ field, fieldState, formState }) => {
          // An empty string means there is no error to show. The same value decides the button's
          // border and the message below it, so the two always agree.
          const error = shownError(fieldState, formState);
          return (
            <View style={styles.dateField}>
              <TouchableOpacity
                accessibilityRole="button"
                activeOpacity={0.7}
                onPress={() => showDatePickerModal(field.value)}
                style={[styles.dateButton, error !== '' && styles.dateButtonError]}
              >
                <MaterialCommunityIcons
                  name="calendar"
                  size={getIconSize(22)}
                  color={TEXT.SECONDARY}
                />
                <View style={styles.dateTexts}>
                  <Text
                    style={[
                      styles.dateLabel,
                      { color: field.value ? TEXT.PRIMARY : TEXT.SECONDARY },
                    ]}
                  >
                    Purchase Date
                  </Text>
                  <Text style={styles.dateValue}>
                    {field.value ? formatShortDay(field.value) : 'Select purchase date'}
                  </Text>
                </View>
              </TouchableOpacity>
              {error !== '' ? <Text style={styles.fieldError}>{error}</Text> : null}
            </View>
          );
        }}
      />
      <FormTextField
        control={control}
        name="dealerName"
        label="Dealer Name"
        placeholder="Enter dealer name"
      />
      <FormTextField
        control={control}
        name="dealerState"
        label="Dealer State"
        placeholder="Enter dealer state"
      />

      <Text style={styles.sectionTitle}>Upload Documents</Text>
      <Text style={styles.note}>
        Please upload your purchase documents and any other relevant files
      </Text>
      <FileUpload
        label="Purchase Documents"
        placeholder="Upload invoice, receipt, warranty card, etc."
        maxFiles={5}
        required
        autoUpload
        onFileSelect={(selection) =>
          setFiles(selection.filter((entry): entry is string => typeof entry === 'string'))
        }
        onUploadingChange={handleUploadingChange}
      />

      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        disabled={submitting || uploading}
        onPress={submit}
        style={[styles.submitButton, (submitting || uploading) && styles.submitBusy]}
      >
        {submitting ? (
          <ActivityIndicator color={TEXT.INVERSE} />
        ) : (
          <View style={styles.submitRow}>
            <MaterialCommunityIcons
              name="certificate"
              size={getIconSize(20)}
              color={TEXT.INVERSE}
            />
            <Text style={styles.submitText}>Register Warranty</Text>
          </View>
        )}
      </TouchableOpacity>
      <View style={styles.endSpace} />
    </GuestFormFrame>
  );
}

/**
 * The error style changes only the border colour and keeps the width of 1, so the date field does
 * not shift when an error appears. The submit button's minimum height keeps it from collapsing
 * around the spinner that replaces its icon and label.
 */
const styles = StyleSheet.create({
  scrollContent: { paddingHorizontal: SPACING.LG, paddingTop: SPACING.MD },
  sectionTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    marginTop: SPACING.MD,
    marginBottom: SPACING.SM,
  },
  dateField: { marginBottom: SPACING.MD },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.SM,
    borderRadius: RADIUS.MD,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    backgroundColor: BACKGROUND.INPUT,
  },
  dateButtonError: { borderColor: SEMANTIC.ERROR },
  dateTexts: { marginLeft: SPACING.SM },
  dateLabel: { ...STYLES.CAPTION },
  dateValue: { ...STYLES.BODY, color: TEXT.PRIMARY },
  fieldError: { ...STYLES.CAPTION, color: SEMANTIC.ERROR, marginTop: SPACING.XXS },
  note: { ...STYLES.BODY, color: TEXT.SECONDARY, marginBottom: SPACING.SM },
  submitButton: {
    marginTop: SPACING.LG,
    minHeight: getSpacing(52),
    borderRadius: RADIUS.MD,
    backgroundColor: SEMANTIC.SUCCESS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.MD,
  },
  submitBusy: { opacity: 0.7 },
  submitRow: { flexDirection: 'row', alignItems: 'center' },
  submitText: { ...STYLES.BUTTON, color: TEXT.INVERSE, marginLeft: SPACING.XS },
  endSpace: { height: SPACING.XXXL },
});
