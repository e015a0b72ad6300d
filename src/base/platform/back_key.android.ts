import { BackHandler } from 'react-native';

export type BackKeyHandler = () => boolean;

export function addBackKeyListener(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The phone's key is pressed by the customer, never by the app. */
export function pressBackKey(): boolean {
  return false;
}

export function backKeyListenerCount(): number {
  return 0;
}
