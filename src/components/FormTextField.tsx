import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { InputField, type InputFieldProps } from './InputField';
import { shownError } from './formErrors';

type Props<T extends FieldValues> = Omit<
  InputFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & {
  control: Control<T>;
  name: Path<T>;
  /** Fields checked again whenever this one changes. */
  deps?: Path<T>[];
  /** Turns what was typed or pasted into the value the field holds. */
  cleanText?: (text: string) => string;
};

/** A text field of a form, bound to its schema-checked value. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  deps,
  cleanText,
  ...inputProps
}: Props<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={deps ? { deps } : undefined}
      render={({ field, fieldState, formState }) => (
        <InputField
          {...inputProps}
          value={typeof field.value === 'string' ? field.value : ''}
          onChangeText={(text) => field.onChange(cleanText ? cleanText(text) : text)}
          onBlur={field.onBlur}
          error={shownError(fieldState, formState)}
        />
      )}
    />
  );
}
