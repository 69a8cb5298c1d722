import type { FieldError } from 'react-hook-form';

type FieldStateLike = { error?: FieldError; isTouched: boolean };
type FormStateLike = { isSubmitted: boolean };

/**
 * The message a schema-checked field shows: its error, but only once the user has left the
 * field or tried to submit, so an untouched form is not covered in red.
 */
export function shownError(fieldState: FieldStateLike, formState: FormStateLike): string {
  if (!fieldState.isTouched && !formState.isSubmitted) return '';
  return fieldState.error?.message ?? '';
}
