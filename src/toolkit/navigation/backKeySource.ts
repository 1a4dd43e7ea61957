import { BackHandler } from 'react-native';
import { pressBackKey } from './backKey';

/** Feeds the Android hardware back key into the app's back-key handling. */
export function listenToBackKey(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', pressBackKey);
  return () => sub.remove();
}
