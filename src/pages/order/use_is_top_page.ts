import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';

/** Whether the calling view's page is the top page of the stack (a dialog above it does not count). */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  if (route === null) return true;
  return stack.findLast((entry) => entry.kind === 'page')?.key === route.key;
}
