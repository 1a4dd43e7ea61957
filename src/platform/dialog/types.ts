// The system alert dialog: what both builds offer.

export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
}

/** The system alert dialog of this build: the phone's own, or one the app draws. */
export interface DialogApi {
  showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}
