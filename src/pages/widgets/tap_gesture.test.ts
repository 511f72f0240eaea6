/*
 * Replays short event sequences through tapStep and compares the indexes of the events that made
 * the control act. The builders fill in an ordinary touch, so each case spells out only what
 * differs. State passes from one step to the next, which lets a case show how an earlier lift or
 * cancel changes the meaning of a later click.
 */
import { describe, expect, it } from 'vitest';
import { FLING_STOP_WINDOW_MS, IDLE_TAP, TAP_SLOP, tapStep, type TapEvent } from './tap_gesture';

/**
 * Far beyond FLING_STOP_WINDOW_MS, so a default touch is followed rather than left to the browser.
 */
const LONG_AGO = 10_000;
const down = (pointerType = 'touch', sinceScroll = LONG_AGO, pointerId = 1): TapEvent => ({
  type: 'down',
  pointerId,
  pointerType,
  x: 50,
  y: 50,
  sinceScroll,
});
/**
 * Only x moves from the down point, so dx is the whole distance: 10 equals TAP_SLOP and still
 * taps, 11 does not.
 */
const up = ({ dx = 0, inside = true, pointerId = 1 } = {}): TapEvent => ({
  type: 'up',
  pointerId,
  x: 50 + dx,
  y: 50,
  inside,
});
const cancel: TapEvent = { type: 'cancel', pointerId: 1 };
const touchend = (cancelled: boolean): TapEvent => ({ type: 'touchend', cancelled });
const tapClick: TapEvent = { type: 'click', detail: 1 };
const keyClick: TapEvent = { type: 'click', detail: 0 };

/** The steps at which the control acted. */
function actsAt(events: readonly TapEvent[]): number[] {
  // Each run starts from IDLE_TAP, so no case inherits a pending click from another.
  let state = IDLE_TAP;
  const acts: number[] = [];
  events.forEach((event, index) => {
    const step = tapStep(state, event);
    state = step.state;
    if (step.act) acts.push(index);
  });
  return acts;
}

describe('tapStep', () => {
  // The last column holds event indexes: [1, 3] means the lift and the later keyboard click both
  // acted.
  it.each<[string, TapEvent[], number[]]>([
    ['a tap acts when the finger lifts', [down(), up(), touchend(true)], [1]],
    ['the click that still follows a tap acts no second time', [down(), up(), touchend(false), tapClick], [1]],
    ['a keyboard click after a tap whose click was called off acts', [down(), up(), touchend(true), keyClick], [1, 3]],
    [
      'a keyboard click after a tap whose click is still to come acts',
      [down(), up(), touchend(false), keyClick],
      [1, 3],
    ],
    ['a touch that turns into a scroll does nothing', [down(), cancel], []],
    ['a lift after the scroll was called off does nothing', [down(), cancel, up()], []],
    ['a lift outside the control does nothing', [down(), up({ inside: false })], []],
    ['a lift beyond the slop does nothing', [down(), up({ dx: TAP_SLOP + 1 })], []],
    ['a lift within the slop acts', [down(), up({ dx: TAP_SLOP })], [1]],
    ['another finger lifting does nothing', [down(), up({ pointerId: 2 })], []],
    ['a mouse acts by its click alone', [down('mouse'), up(), tapClick], [2]],
    ['a pen acts by its click alone', [down('pen'), up(), tapClick], [2]],
    ['the keyboard acts by its click', [keyClick], [0]],
    [
      'a touch just after a scroll (maybe stopping a fling) is left to the browser',
      [down('touch', FLING_STOP_WINDOW_MS - 1), up(), tapClick],
      [2],
    ],
    ['a touch once the scroll has settled acts at its lift', [down('touch', FLING_STOP_WINDOW_MS), up()], [1]],
    ['the next touch after an ignored click is followed afresh', [down(), up(), tapClick, down(), up()], [1, 4]],
    ['a mouse click after a tap whose click never came acts', [down(), up(), down('mouse'), up(), tapClick], [1, 4]],
  ])('%s', (_case, events, acts) => {
    expect(actsAt(events)).toEqual(acts);
  });
});
