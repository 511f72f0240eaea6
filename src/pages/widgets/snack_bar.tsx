/*
 * Queues short messages for one page and shows the first in the queue until its time runs out, its
 * action is pressed or its handle hides it. A view gets the API from useSnackBar, and show appends
 * an entry and returns a handle. All three ways of closing go through the entry's close function,
 * which removes it from the queue and settles the handle's promise; the next entry then moves up.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export const SNACK_BAR_DURATION_MS = 4000;

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden';

export interface SnackBarOptions {
  content: ReactNode;
  /** How long it stays once shown; 4 seconds unless given. */
  durationMs?: number;
  action?: { label: string; onPressed: () => void };
}

export interface SnackBarHandle {
  /** Settles when the snack bar has left the screen (or its queue). */
  readonly closed: Promise<SnackBarClosedReason>;
  hide(): void;
}

interface QueuedSnackBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly close: (reason: SnackBarClosedReason) => void;
}

interface SnackBarApi {
  show(options: SnackBarOptions): SnackBarHandle;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** The snack bars of the page this view stands in. */
export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (api === null) throw new Error('No SnackBarHost above this view');
  return api;
}

/** One page's snack bars: shown one at a time in the order asked, each for its duration. */
export function SnackBarHost({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedSnackBar[]>([]);
  const nextId = useRef(1);

  const show = useCallback((options: SnackBarOptions): SnackBarHandle => {
    // The counter lives in a ref, so ids stay unique across renders and do not depend on when the
    // queue state updates.
    const id = nextId.current++;
    let settle!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (settle = resolve));
    const close = (reason: SnackBarClosedReason) => {
      // Removing by id also works for a bar still waiting in the queue. A second close finds
      // nothing to remove, and the promise keeps its first reason.
      setQueue((current) => current.filter((item) => item.id !== id));
      settle(reason);
    };
    setQueue((current) => [...current, { id, options, close }]);
    return { closed, hide: () => close('hidden') };
  }, []);
  // A stable value keeps views that use the context from rendering again each time the queue
  // changes.
  const api = useMemo(() => ({ show }), [show]);
  // Only the head is rendered, keyed by its id, so the next bar mounts afresh and starts its own
  // timer.
  const shown = queue[0];

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {shown && <SnackBar key={shown.id} item={shown} />}
    </SnackBarContext.Provider>
  );
}

function SnackBar({ item }: { item: QueuedSnackBar }) {
  const { options, close } = item;
  // The time counts from when the bar comes on screen, not from when it was asked for. The cleanup
  // stops the timer when the action or hide removes the bar first.
  useEffect(() => {
    const timer = setTimeout(() => close('timeout'), options.durationMs ?? SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [close, options.durationMs]);
  return (
    <div className="quz-snack-bar" role="status" aria-live="polite">
      <div className="quz-snack-bar-content">{options.content}</div>
      {options.action && (
        <button
          type="button"
          className="quz-snack-bar-action"
          onClick={() => {
            // Closes before running the handler, so the bar leaves the queue even if the handler
            // throws.
            close('action');
            options.action?.onPressed();
          }}
        >
          {options.action.label}
        </button>
      )}
    </div>
  );
}
