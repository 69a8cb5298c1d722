/*
 * Binds one text input to a react-hook-form field, whose controller supplies the value and the
 * change and blur handlers, while shownError turns field and form state into the message.
 */
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { InputField, type InputFieldProps } from '../components/InputField';
import { shownError } from '../components/formErrors';

type Props<T extends FieldValues> = Omit<
  InputFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & {
  control: Control<T>;
  name: Path<T>;
};

/** A text field of a guest form, bound to its schema-checked value. */
export function GuestTextField<T extends FieldValues>({ control, name, ...inputProps }: Props<T>) {
  // A value that is not a string is shown as empty text, which keeps the input controlled.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState, formState }) => (
        <InputField
          {...inputProps}
          value={typeof field.value === 'string' ? field.value : ''}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={shownError(fieldState, formState)}
        />
      )}
    />
  );
}
