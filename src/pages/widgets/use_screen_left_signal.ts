import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';

/**
 * A signal that aborts once the calling view's screen is left: its route gone from the stack,
 * or the view unmounted. Work started from the screen (a cashier it opened) ends with it.
 */
export function useScreenLeftSignal(): () => AbortSignal {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useRef(new AbortController());

  useEffect(() => {
    // A view mounted again (as React's strict mode does) starts with a live signal.
    if (controller.current.signal.aborted) controller.current = new AbortController();
    const current = controller.current;
    return () => current.abort();
  }, []);

  useEffect(() => {
    if (route === null) return;
    const leaveWhenGone = () => {
      if (!navigator.stack.some((entry) => entry.key === route.key)) controller.current.abort();
    };
    leaveWhenGone();
    return navigator.subscribe(leaveWhenGone);
  }, [navigator, route]);

  return useCallback(() => controller.current.signal, []);
}
