import { useCallback, useRef, useState } from 'react';
import { log } from '../../platform/log';

/**
 * A screen's submit: taps while its own steps run are ignored, and `pending` is true from the
 * tap on (the state's busy flag shows only at its next change notice).
 */
export function useSubmission(): { pending: boolean; submit: (steps: () => Promise<void>) => void } {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const submit = useCallback((steps: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    void steps()
      .catch((error: unknown) => log('submit failed : ', error))
      .finally(() => {
        running.current = false;
        setPending(false);
      });
  }, []);
  return { pending, submit };
}
