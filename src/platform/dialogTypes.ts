export interface DialogButton {
  text?: string;
  onPress?: (value?: string) => unknown;
  style?: "default" | "cancel" | "destructive";
}

export interface DialogOptions {
  cancelable?: boolean;
  onDismiss?: () => unknown;
  /** Closes the dialog where the platform can withdraw one (a phone's own alert cannot be). */
  closeSignal?: AbortSignal;
}
