/*
 * Shows notices through React Native's own toast and alert.
 */
import { Alert, Platform, ToastAndroid } from 'react-native';
import { Notices } from './notices.types';

export type { Notices, AlertButton } from './notices.types';

export function createNotices(): Notices {
  return {
    toast: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
    // The title may be absent here, so an empty one is passed instead.
    alert: (title, message, buttons) => Alert.alert(title ?? '', message, buttons),
    toastAsAlert: Platform.OS === 'ios',
  };
}
