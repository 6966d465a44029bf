export interface DialogButton {
  text?: string;
  onPress?: (value?: string) => unknown;
  style?: "default" | "cancel" | "destructive";
}

export interface DialogOptions {
  cancelable?: boolean;
  onDismiss?: () => unknown;
}
