import { Capacitor } from '@capacitor/core';
import { log } from '../log';
import type { Navigator } from './navigator';

/** On the phone, the hardware back button pops; at the first screen it leaves the app. */
export async function listenToPhoneBackButton(navigator: Navigator): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', () => {
    if (!navigator.pop()) App.exitApp().catch((error: unknown) => log('exit app failed : ', error));
  });
  return () => void handle.remove();
}
