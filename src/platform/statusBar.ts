import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

interface StatusBarProps {
  style?: 'auto' | 'inverted' | 'light' | 'dark';
  hidden?: boolean;
  animated?: boolean;
}

// The library's browser twin is typed without props (a page has no status
// bar and it draws nothing); both builds take the phone's props.
export const StatusBar = ExpoStatusBar as ComponentType<StatusBarProps>;
