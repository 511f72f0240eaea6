// The backend faults every endpoint is tried with, as the stand-in's test mode scripts them.
import type { ScriptedReply } from '../support/stand_in';

/** How the app meets the fault: no reply in time, an error status, a body it cannot read, or a refusal. */
export type FaultKind = 'noReply' | 'errorStatus' | 'unreadable' | 'refused';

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
  { name: 'HTTP 500', kind: 'errorStatus', reply: { status: 500 } },
  { name: 'an HTML error page', kind: 'unreadable', reply: { body: 'html' } },
  { name: 'malformed JSON', kind: 'unreadable', reply: { body: 'malformed' } },
  { name: 'an empty body', kind: 'unreadable', reply: { body: 'empty' } },
  { name: 'code 2 with a message', kind: 'refused', reply: { failMessage: REFUSAL_MESSAGE } },
];
