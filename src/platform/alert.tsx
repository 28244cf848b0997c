// Modal alerts with titled buttons: the platform's own on phones.
import { Alert } from 'react-native';

import type { AlertButton, AlertColours } from './alertTypes';

export type { AlertButton, AlertColours };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts themselves; the web twin renders its dialogs here. */
export function AlertHost(_props: { colours: AlertColours }): null {
  return null;
}
