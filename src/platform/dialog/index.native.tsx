/*
 * Shows requests through React Native's own Alert, so DialogHost has nothing to draw.
 */
import { Alert } from 'react-native';

import type { DialogRequest } from './types';

export function showDialog({ title, message, buttons }: DialogRequest): void {
  Alert.alert(title, message, buttons?.slice(0, 3));
}

export function DialogHost() {
  return null;
}
