// A modal dialog with a title, an optional message and up to a few buttons.
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap outside the dialog (or the back button) dismisses it. Default false. */
  cancelable?: boolean;
};

export type AlertFacility = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};
