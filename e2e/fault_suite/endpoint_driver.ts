// One endpoint's part in the fault suite: how to reach the screen that calls it, how to make
// the call, what the screen shows when the call fails, and how the shopper tries again.
import type { Page } from '@playwright/test';
import type { StandIn } from '../support/stand_in';
import { REFUSAL_MESSAGE, type FaultKind } from './faults';

export interface EndpointDriver {
  /** The endpoint, as the stand-in names it. */
  readonly path: string;
  /** The screen and the action that call it, for the row's title. */
  readonly screen: string;
  /** Reaches the screen with everything typed that the call needs; the call is not made yet. */
  reach(page: Page, standIn: StandIn): Promise<void>;
  /** Makes the call once. */
  trigger(page: Page): Promise<void>;
  /**
   * The text shown in a dialog after each kind of fault; null where nothing is shown. A
   * refusal shows its own message unless given; every other kind shows `unusable` unless given.
   */
  readonly shown: { readonly unusable: string | null } & Partial<Record<FaultKind, string | null>>;
  /** Requests one try sends after each kind of fault; one unless given. */
  readonly callsPerTry?: Partial<Record<FaultKind, number>>;
  /** Closes the dialog shown after the fault; the shared dialog's "确定" by default. */
  dismiss?(page: Page): Promise<void>;
  /** Asserts that what the shopper entered (typed text, cart lines) is still there. */
  kept?(page: Page, kind: FaultKind): Promise<void>;
  /** Asserts that the screen takes input again (its button back, its list shown). */
  usable(page: Page, kind: FaultKind): Promise<void>;
  /** Tries again with the fault gone and asserts that the call succeeded. */
  retry(page: Page, standIn: StandIn, kind: FaultKind): Promise<void>;
}

export function shownAfter(driver: EndpointDriver, kind: FaultKind): string | null {
  const given = driver.shown[kind];
  if (given !== undefined) return given;
  return kind === 'refused' ? REFUSAL_MESSAGE : driver.shown.unusable;
}
