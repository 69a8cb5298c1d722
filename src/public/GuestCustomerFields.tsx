/*
 * Draws a shared block of form inputs bound by name to the caller's react-hook-form control. The
 * text inputs read and write the form directly through that control. The state dropdown takes a
 * longer path: it shows a whole record held by the parent, and a pick goes to the parent together
 * with the form field's setter, so the record and the form value are set in one step.
 */
import { Controller, type Control, type FieldValues } from 'react-hook-form';

import { DropdownField } from '../components/DropdownField';
import { FormTextField } from '../components/FormTextField';
import { shownError } from '../components/formErrors';
import { cleanMobileNumber } from '../components/mobileNumber';
import type { StateRecord } from '../services/states';
import type { InsuranceFormValues } from './guestCustomerSchema';

type GuestCustomerValues = InsuranceFormValues;

/**
 * T may hold more fields than these, but it must contain all the insurance form's values, since
 * the inputs are bound by those names.
 */
type Props<T extends GuestCustomerValues & FieldValues> = {
  control: Control<T>;
  states: StateRecord[];
  statesLoading: boolean;
  /**
   * The dropdown displays this record, not the form's own value, so the parent must keep the two
   * in step, for instance when it presets or clears the state.
   */
  selectedState: StateRecord | null;
  /** Records the picked state; `onChange` sets the form's state field from it. */
  onStateSelect: (state: StateRecord, onChange: (name: string) => void) => void;
};

/** The customer's contact fields that the warranty and insurance forms both ask for. */
export function GuestCustomerFields<T extends GuestCustomerValues & FieldValues>({
  control: formControl,
  states,
  statesLoading,
  selectedState,
  onStateSelect,
}: Props<T>) {
  // Every form that draws these fields holds all of them, so its control serves as one over
  // the customer fields alone.
  const control = formControl as unknown as Control<GuestCustomerValues>;
  // Field names must match the keys of the form values. The state field needs a Controller because
  // its options are records, while onStateSelect passes a name string to field.onChange.
  return (
    <>
      <FormTextField
        control={control}
        name="customerName"
        label="Full Name"
        placeholder="Enter your full name"
      />
      <FormTextField
        control={control}
        name="email"
        label="Email Address"
        placeholder="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <FormTextField
        control={control}
        name="mobile"
        label="Mobile Number"
        placeholder="Enter your mobile number"
        keyboardType="phone-pad"
        cleanText={cleanMobileNumber}
      />
      <FormTextField
        control={control}
        name="address"
        label="Address"
        placeholder="Enter your address"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />
      <Controller
        control={control}
        name="state"
        render={({ field, fieldState, formState }) => (
          <DropdownField<StateRecord>
            label="State"
            placeholder="Select state"
            value={selectedState}
            options={states}
            loading={statesLoading}
            searchable
            onSelect={(state) => onStateSelect(state, field.onChange)}
            error={shownError(fieldState, formState)}
          />
        )}
      />
      <FormTextField control={control} name="city" label="City" placeholder="Enter city" />
      <FormTextField
        control={control}
        name="pincode"
        label="Pincode"
        placeholder="Enter pincode"
        keyboardType="numeric"
      />
    </>
  );
}
