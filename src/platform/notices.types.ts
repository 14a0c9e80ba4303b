export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface Notices {
  /** A transient line near the bottom of the screen (Android and web). */
  toast(text: string): void;
  /** A dialog; with no buttons the platform's single dismiss button. */
  alert(title: string | undefined, message: string, buttons?: AlertButton[]): void;
  /** Which way `showShort` takes: alert titled "提示" on iOS, toast elsewhere. */
  readonly toastAsAlert: boolean;
}
