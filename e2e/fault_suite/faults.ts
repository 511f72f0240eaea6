// The backend faults every endpoint is tried with, as the stand-in's test mode scripts them.
import type { ScriptedReply } from '../support/stand_in';

/** How the app meets the fault: no reply in time, a reply it cannot use, or a refusal. */
export type FaultKind = 'noReply' | 'unusable' | 'refused';

export interface Fault {
  readonly name: string;
  readonly kind: FaultKind;
  readonly reply: ScriptedReply;
}

/**
 * The request builder gives up after 6000 ms. The stand-in answers just after, with a gateway
 * time-out, so the backend has done nothing that a second try would meet.
 */
export const NO_REPLY_DELAY_MS = 6100;

export const REFUSAL_MESSAGE = '服务暂时不可用，请稍后再试';

export const FAULTS: readonly Fault[] = [
  { name: 'no reply in time', kind: 'noReply', reply: { delayMs: NO_REPLY_DELAY_MS, status: 504 } },
  { name: 'HTTP 500', kind: 'unusable', reply: { status: 500 } },
  { name: 'an HTML error page', kind: 'unusable', reply: { body: 'html' } },
  { name: 'malformed JSON', kind: 'unusable', reply: { body: 'malformed' } },
  { name: 'an empty body', kind: 'unusable', reply: { body: 'empty' } },
  { name: 'code 2 with a message', kind: 'refused', reply: { failMessage: REFUSAL_MESSAGE } },
];
