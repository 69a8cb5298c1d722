/*
 * Collects the customer's details for an order and hands them to the wizard as soon as they are
 * valid, with no submit button. Typing and the state list both write to one record, `fields`, from
 * which the errors and the summary are derived on render. An effect then reports the record if it
 * has no errors and differs from the last one reported. A second effect loads the states once on
 * mount and matches the state already held to an option in the list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DropdownField } from '../components/DropdownField';
import { InputField, type InputFieldProps } from '../components/InputField';
import { logger } from '../services/logger';
import { getStates, type StateRecord } from '../services/states';
import { BACKGROUND, BORDER, FONTS, RADIUS, TEXT, TYPOGRAPHY_SPACING, getFontSize } from '../theme';
import {
  customerCopy,
  customerKey,
  customerSummaryRows,
  formatMobileNumber,
  validateCustomer,
  type CustomerField,
} from './customerValidation';
import { stepStyles } from './stepStyles';
import type { CustomerDetails, CustomerDetailsStepProps } from './types';

/**
 * Checks an entry of the service's answer before it becomes an option: the match below calls
 * `toLowerCase` on `name`, which would throw on an entry without one.
 */
function isStateRecord(value: unknown): value is StateRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { id, name } = value as { id?: unknown; name?: unknown };
  return (typeof id === 'number' || typeof id === 'string') && typeof name === 'string';
}

/**
 * Describes one text field as data for `renderField`. The state is excluded because the dropdown
 * draws it, and the picked props are passed on to `InputField` unchanged.
 */
type TextFieldSpec = {
  field: Exclude<CustomerField, 'state'>;
  label: string;
  placeholder: string;
} & Pick<
  InputFieldProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'multiline'
  | 'numberOfLines'
  | 'textAlignVertical'
  | 'maxLength'
>;

/**
 * The order of the entries is the order on screen. An asterisk in a label is only text; whether a
 * field is required is decided by `validateCustomer`.
 */
const BASIC_FIELDS: TextFieldSpec[] = [
  {
    field: 'name',
    label: 'Full Name *',
    placeholder: "Enter customer's full name",
    autoCapitalize: 'words',
  },
  {
    field: 'mobile',
    label: 'Mobile Number *',
    placeholder: 'Enter 10-digit mobile number',
    keyboardType: 'numeric',
  },
  {
    field: 'email',
    label: 'Email Address',
    placeholder: "Enter customer's email (optional)",
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
];

// The state is chosen from a list between the city and the pincode.
const ADDRESS_FIELDS: TextFieldSpec[] = [
  {
    field: 'address',
    label: 'Street Address *',
    placeholder: 'Enter street address',
    multiline: true,
    numberOfLines: 2,
    textAlignVertical: 'top',
  },
  { field: 'landmark', label: 'Landmark', placeholder: 'Enter nearby landmark (optional)' },
  { field: 'city', label: 'City *', placeholder: 'Enter city name', autoCapitalize: 'words' },
];

/**
 * A list of one, kept apart so that the pincode is drawn by the same `renderField` after the
 * dropdown.
 */
const PINCODE_FIELDS: TextFieldSpec[] = [
  {
    field: 'pincode',
    label: 'Pincode *',
    placeholder: 'Enter 6-digit pincode',
    keyboardType: 'numeric',
    maxLength: 6,
  },
];

export default function CustomerDetailsStep({
  customerDetails,
  onComplete,
}: CustomerDetailsStepProps) {
  // The initializer runs on mount only, so a later change of the `customerDetails` prop does not
  // overwrite what the user has typed.
  const [fields, setFields] = useState<CustomerDetails>(() => customerCopy(customerDetails));
  const [states, setStates] = useState<StateRecord[]>([]);
  // Starts true because the load begins right after the first render.
  const [statesLoading, setStatesLoading] = useState(true);
  // The dropdown needs the whole option while the record keeps only its name, so the choice is
  // held in both places.
  const [chosenState, setChosenState] = useState<StateRecord | null>(null);
  // The JSON text of the record last handed to the wizard, so the same record is never
  // reported twice in a row and an invalid one never at all.
  const lastReported = useRef<string | null>(null);
  // Keeps the state name from the first render, which lets the loading effect read it without
  // listing `fields` as a dependency and fetching again on each keystroke.
  const heldState = useRef(fields.state);

  // Every change is judged in full; the messages follow the record, so they show at once.
  const errors = useMemo(() => validateCustomer(fields), [fields]);

  // Runs on mount as well, so a valid record the step was opened with is reported once.
  useEffect(() => {
    if (Object.keys(errors).length > 0) return;
    const key = customerKey(fields);
    if (key === lastReported.current) return;
    // Set before the call: if the wizard renders again with a new `onComplete`, this effect
    // reruns, finds the same key and stops instead of reporting in a loop.
    lastReported.current = key;
    onComplete({ customerDetails: customerCopy(fields) });
  }, [fields, errors, onComplete]);

  useEffect(() => {
    let mounted = true;
    getStates()
      .then((answer) => {
        // An answer after unmount is dropped; one without success leaves the list empty, and
        // `finally` still ends the loading.
        if (!mounted || !answer?.success) return;
        const list = Array.isArray(answer.result) ? answer.result.filter(isStateRecord) : [];
        setStates(list);
        // Only the option is chosen here: what was typed meanwhile stays as it is.
        const wanted = heldState.current.toLowerCase();
        // Case is ignored, so a held "KERALA" selects "Kerala"; with no match the dropdown shows
        // no choice, while the name in the record stays.
        setChosenState(list.find((option) => option.name.toLowerCase() === wanted) ?? null);
      })
      .catch((failure: unknown) => logger.error('Error loading states:', failure))
      .finally(() => {
        if (mounted) setStatesLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // The mobile field has no length cap of its own: the browser would cut a pasted entry before
  // its spaces and signs are dropped, losing digits. The cleaning drops a country code and
  // keeps ten digits.
  const handleInputChange = (field: CustomerField, text: string) => {
    // Only the mobile number is cleaned while typing; other fields are stored as typed and left to
    // the validation.
    const value = field === 'mobile' ? formatMobileNumber(text) : text;
    // Updating from `current` keeps changes made to other fields in the same batch, which a spread
    // of `fields` could lose.
    setFields((current) => ({ ...current, [field]: value }));
  };

  // Both updates are needed: the option is what the dropdown displays, the name is what gets
  // validated and reported.
  const handleStateSelect = (option: StateRecord) => {
    setChosenState(option);
    setFields((current) => ({ ...current, state: option.name }));
  };

  const summary = customerSummaryRows(fields);

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the inputs and lose the focus while typing. `field` is taken out of the spread
  // because it is the key into the record and the errors, not an input prop.
  const renderField = ({ field, ...props }: TextFieldSpec) => (
    <InputField
      key={field}
      {...props}
      value={fields[field]}
      onChangeText={(text) => handleInputChange(field, text)}
      error={errors[field]}
      returnKeyType="next"
    />
  );

  return (
    <View>
      <Text style={stepStyles.heading} role="heading">
        Customer Details
      </Text>
      <Text style={stepStyles.subheading}>Enter the customer&apos;s information for the order</Text>

      <Text style={styles.sectionTitle}>Basic Information</Text>
      {BASIC_FIELDS.map(renderField)}

      <Text style={styles.sectionTitle}>Address Information</Text>
      {ADDRESS_FIELDS.map(renderField)}
      <DropdownField<StateRecord>
        label="State *"
        placeholder="Select state"
        value={chosenState}
        onSelect={handleStateSelect}
        options={states}
        loading={statesLoading}
        error={errors.state ?? ''}
        searchable
      />
      {PINCODE_FIELDS.map(renderField)}

      {summary ? (
        <View style={styles.summary}>
          <Text style={styles.summaryTitle}>Customer Summary</Text>
          {summary.map((row) => (
            <View key={row.label} style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>{row.label}</Text>
              <Text style={styles.summaryValue}>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    fontFamily: FONTS.BOLD,
    fontSize: getFontSize(16),
    color: TEXT.PRIMARY,
    marginTop: TYPOGRAPHY_SPACING.SM,
    marginBottom: TYPOGRAPHY_SPACING.MD,
  },
  summary: {
    marginTop: TYPOGRAPHY_SPACING.LG,
    padding: TYPOGRAPHY_SPACING.LG,
    borderRadius: RADIUS.LG,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  summaryTitle: {
    fontFamily: FONTS.BOLD,
    fontSize: getFontSize(16),
    color: TEXT.PRIMARY,
    marginBottom: TYPOGRAPHY_SPACING.SM,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: TYPOGRAPHY_SPACING.MD,
    paddingVertical: TYPOGRAPHY_SPACING.XS,
  },
  summaryLabel: { fontFamily: FONTS.MEDIUM, fontSize: getFontSize(13), color: TEXT.SECONDARY },
  summaryValue: {
    flex: 1,
    fontFamily: FONTS.REGULAR,
    fontSize: getFontSize(13),
    color: TEXT.PRIMARY,
    textAlign: 'right',
  },
});
