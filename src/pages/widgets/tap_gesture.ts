/**
 * When a finger's tap on a control acts: at its pointerup, without waiting for the click the
 * browser makes of it later. Plain steps over the pointer and click events of one control.
 */

/** How far a finger may move between down and up and still tap, in CSS pixels. */
export const TAP_SLOP = 10;

/**
 * A touch that starts this soon after the page scrolled may be stopping a fling, which the
 * browser turns into no click; such a touch is left to the browser.
 */
export const FLING_STOP_WINDOW_MS = 100;

export interface TapState {
  /** The touch being followed since its pointerdown, or null. */
  readonly touch: { readonly pointerId: number; readonly x: number; readonly y: number } | null;
  /** A tap acted at its pointerup; the click the browser may still make of it is ignored. */
  readonly clickIgnored: boolean;
}

export const IDLE_TAP: TapState = { touch: null, clickIgnored: false };

export type TapEvent =
  | {
      readonly type: 'down';
      readonly pointerId: number;
      readonly pointerType: string;
      readonly x: number;
      readonly y: number;
      /** Milliseconds since the page last scrolled. */
      readonly sinceScroll: number;
    }
  | {
      readonly type: 'up';
      readonly pointerId: number;
      readonly x: number;
      readonly y: number;
      readonly inside: boolean;
    }
  | { readonly type: 'cancel'; readonly pointerId: number }
  /** The touch's touchend, once the tap acted: `cancelled` when its click was called off there. */
  | { readonly type: 'touchend'; readonly cancelled: boolean }
  /** `detail` is 0 for a click made by the keyboard (Enter or Space). */
  | { readonly type: 'click'; readonly detail: number };

export interface TapStep {
  readonly state: TapState;
  /** The control acts now. */
  readonly act: boolean;
}

export function tapStep(state: TapState, event: TapEvent): TapStep {
  switch (event.type) {
    case 'down': {
      const followed = event.pointerType === 'touch' && event.sinceScroll >= FLING_STOP_WINDOW_MS;
      const touch = followed ? { pointerId: event.pointerId, x: event.x, y: event.y } : null;
      return { state: { touch, clickIgnored: false }, act: false };
    }
    case 'up': {
      const touch = state.touch;
      if (touch === null || touch.pointerId !== event.pointerId) return { state, act: false };
      const still = Math.hypot(event.x - touch.x, event.y - touch.y) <= TAP_SLOP;
      const act = still && event.inside;
      return { state: { touch: null, clickIgnored: act }, act };
    }
    case 'cancel':
      return state.touch?.pointerId === event.pointerId
        ? { state: { ...state, touch: null }, act: false }
        : { state, act: false };
    case 'touchend':
      // A click called off never comes, so a later keyboard click is not taken for it.
      return { state: event.cancelled ? { ...state, clickIgnored: false } : state, act: false };
    case 'click':
      if (state.clickIgnored && event.detail > 0) return { state: { ...state, clickIgnored: false }, act: false };
      return { state, act: true };
  }
}
