import { useCallback } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';

/** Whether the calling view's route is still on the stack: an answer for a closed screen shows nothing. */
export function useRouteOpen(): () => boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    () => route === null || navigator.stack.some((entry) => entry.key === route.key),
    [navigator, route],
  );
}
