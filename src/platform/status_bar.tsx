import { StatusBar } from 'expo-status-bar';

/** The phone's status bar, drawn to suit the current look. */
export function SystemStatusBar({ dark }: { dark: boolean }) {
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
