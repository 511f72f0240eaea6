import { useCallback, useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { IDLE_TAP, tapStep, type TapEvent } from './tap_gesture';

export interface TapHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/** Gives one control's handlers for what it does on a tap. */
export type Tap = (onTap: () => void) => TapHandlers;

let lastScrollAt = -Infinity;
let watchingScrolls = false;

/** Notes when anything on the page last scrolled (scroll events do not bubble, so captured). */
function watchScrolls(): void {
  if (watchingScrolls) return;
  watchingScrolls = true;
  document.addEventListener('scroll', (event) => (lastScrollAt = event.timeStamp), { capture: true, passive: true });
}

function isInside(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/**
 * Handlers that make a control act on a finger's tap as soon as the finger lifts: the click
 * the browser makes of a tap comes only after its gesture recognition, tens of milliseconds
 * later on a slow phone. Mouse and keyboard still act through the click. Shared by controls
 * drawn together (one touch at a time): `tap(onTap)` gives one control's handlers.
 */
export function useTap(): Tap {
  const state = useRef(IDLE_TAP);
  useEffect(watchScrolls, []);
  return useCallback((onTap: () => void) => {
    const step = (event: TapEvent): boolean => {
      const next = tapStep(state.current, event);
      state.current = next.state;
      return next.act;
    };
    return {
      onPointerDown: (event) => {
        const { pointerId, pointerType, clientX: x, clientY: y } = event;
        step({ type: 'down', pointerId, pointerType, x, y, sinceScroll: event.timeStamp - lastScrollAt });
      },
      onPointerUp: (event) => {
        const { pointerId, clientX: x, clientY: y } = event;
        // With touch the pointer stays with the control it went down on, wherever it lifts.
        if (!step({ type: 'up', pointerId, x, y, inside: isInside(event.currentTarget, x, y) })) return;
        // Where the browser's own tap would have put the focus (it moves focus on mousedown).
        event.currentTarget.focus({ preventScroll: true });
        onTap();
      },
      onPointerCancel: (event) => void step({ type: 'cancel', pointerId: event.pointerId }),
      onTouchEnd: (event) => {
        if (!state.current.clickIgnored) return;
        // No click and no mouse events follow, so nothing reaches what the tap drew under
        // the finger.
        if (event.cancelable) event.preventDefault();
        step({ type: 'touchend', cancelled: event.defaultPrevented });
      },
      onClick: (event) => {
        if (step({ type: 'click', detail: event.detail })) onTap();
      },
    };
  }, []);
}
