import type { Navigator } from '../../platform/navigator/navigator';
import { showQuzDialog } from './quz_dialog';

/** The shared message dialog; its "确定" closes this very dialog, whatever opened above it since. */
export function showMessage(navigator: Navigator, message: string): void {
  let key: number | null = null;
  showQuzDialog(navigator, message, () => {
    if (key !== null) navigator.removeRoute(key);
  });
  key = navigator.current.key;
}
