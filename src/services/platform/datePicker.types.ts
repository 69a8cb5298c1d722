/** A date picker shown while it is mounted: the owner mounts it to open it. */
export type DatePickerProps = {
  /** The day preselected when the picker opens. */
  value: Date;
  /** The latest day that can be chosen. */
  maximumDate?: Date;
  /** The earliest day that can be chosen. */
  minimumDate?: Date;
  /** A day was chosen: a local Date at some time of that day. */
  onPick: (date: Date) => void;
  /** The picker closed without a choice. */
  onDismiss: () => void;
  /** What the picker is for, read out by assistive technology. */
  accessibilityLabel?: string;
};
