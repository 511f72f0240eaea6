import { Activity, Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenIdleBetweenTaps } from './lazy_screen';
import { layOutMarkupCopy } from './markup_copy';

/** How many idle moments the hidden drawing of a screen may take before it is passed over. */
const MAX_IDLE_WAITS = 20;

/** The box a screen is laid out in, as the navigator draws a page. */
const ROUTE_FRAME_CLASS = 'quz-route quz-route-page';

/** A screen whose code may still be on its way. */
export type WarmableScreen = ComponentType & { whenLoaded(): Promise<void> };

/** A screen that fails to draw is passed over, unseen and unreported. */
class Unseen extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Step {
  readonly index: number;
  readonly drawn: boolean;
}

/**
 * Draws each of `screens` once, hidden, after its code is in, when the main thread is idle
 * between taps: its code runs once and its markup is laid out once (as a copy), so that its
 * first open finds both compiled and its fonts and characters set up. A hidden drawing runs no
 * effects (no request, no log line, no subscription) and is gone once copied.
 */
export function ScreenWarmUp({ screens }: { screens: readonly WarmableScreen[] }) {
  // Never in the document: a page's queries and assistive technology find nothing of it.
  const [holder] = useState(() => document.createElement('div'));
  const [step, setStep] = useState<Step>({ index: 0, drawn: false });

  useEffect(() => {
    const { index, drawn } = step;
    if (index >= screens.length) return;
    let live = true;
    if (!drawn) {
      void screens[index].whenLoaded().then(() =>
        whenIdleBetweenTaps(() => {
          if (!live) return;
          setStep({ index, drawn: true });
        }),
      );
    } else {
      // The hidden part is drawn at the lowest priority, after the commit that placed it.
      let waits = 0;
      const copyOnceDrawn = () => {
        if (!live) return;
        const isDrawn = holder.firstElementChild !== null;
        if (!isDrawn && ++waits < MAX_IDLE_WAITS) return whenIdleBetweenTaps(copyOnceDrawn);
        if (isDrawn) layOutMarkupCopy(holder, ROUTE_FRAME_CLASS);
        setStep({ index: index + 1, drawn: false });
      };
      whenIdleBetweenTaps(copyOnceDrawn);
    }
    return () => {
      live = false;
    };
  }, [holder, screens, step]);

  if (!step.drawn) return null;
  const Screen = screens[step.index];
  return createPortal(
    <Unseen>
      <Activity mode="hidden">
        <Screen />
      </Activity>
    </Unseen>,
    holder,
  );
}
