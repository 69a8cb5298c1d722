/**
 * Describes a dialog's buttons and a queued dialog, whose button list is required.
 */
export type SystemAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type SystemAlertRequest = {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
};
