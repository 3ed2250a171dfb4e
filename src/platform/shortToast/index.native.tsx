/*
 * Hands short messages to Android's own toast.
 */
import { ToastAndroid } from 'react-native';

export function showShortToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}

/**
 * Android draws the toast, so nothing renders here.
 */
export function ShortToastHost() {
  return null;
}
