import { StatusBar } from 'expo-status-bar';

// The app draws edge to edge: the colour behind the bar is painted by the caller.
export function SystemStatusBar() {
  return <StatusBar style="light" />;
}
