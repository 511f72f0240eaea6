/*
 * Feeds `PaymentReports` scripted backend answers and checks what the caller receives, how often
 * the report is sent and which orders then count as paid. An answer is either reply text, which is
 * decoded, or an error, which stands for a lost reply. The hooks are mocks, so each case can count
 * the notices that the first send and the background resend cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '../api';
import { parseJson } from '../models/json_codec';
import type { JsonValue } from '../models/json_value';
import { orderIdsOf, PaymentReports } from './payment_reports';
import { settle } from './testing/fake_app_dependencies';

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => void logged.push(text));
});

/**
 * Each call builds a new map, so a sent report can be compared with an untouched copy.
 */
const REPORT = (orderIds = '502,503'): RequestParams =>
  new Map([
    ['order_ids', orderIds],
    ['payment_type', 'alipay'],
    ['payment_result', 'result-text'],
  ]);

const ACCEPTED = '{"code":1,"msg":"支付成功"}';
const REFUSED = '{"code":2,"msg":"订单不存在或已支付"}';
type Answer = string | Error;

function reports(...answers: Answer[]) {
  const send = vi.fn(async (_parameters: RequestParams): Promise<JsonValue> => {
    // Answers are used up in order. A send beyond the script throws, and it still shows up in the
    // call count.
    const answer = answers.shift() ?? new Error('not scripted');
    if (answer instanceof Error) throw answer;
    return parseJson(answer);
  });
  const paidChanged = vi.fn();
  const confirmedLate = vi.fn();
  return { send, paidChanged, confirmedLate, reports: new PaymentReports({ send, paidChanged, confirmedLate }) };
}

describe('payment reports', () => {
  it.each([
    // answers, what the wait gives, requests sent, late confirmation, log line
    ['accepted', [ACCEPTED], 'reply', 1, null, null],
    ['refused: handed back, not sent again', [REFUSED], 'reply', 1, null, 'processOrder refused : '],
    ['without a reply, then accepted', [new Error('no reply'), ACCEPTED], 'fails', 2, ['502', '503'], null],
    [
      'without a reply, then refused',
      [new Error('no reply'), REFUSED],
      'fails',
      2,
      null,
      'processOrder refused again : ',
    ],
    [
      'without a reply twice',
      [new Error('no reply'), new Error('no reply')],
      'fails',
      2,
      null,
      'processOrder failed again : ',
    ],
  ] as const)('a report %s', async (_case, answers, outcome, sends, late, line) => {
    const { send, paidChanged, confirmedLate, reports: paid } = reports(...answers);
    const waiting = paid.report(REPORT());
    if (outcome === 'reply') expect(await waiting).toBeInstanceOf(Map);
    else await expect(waiting).rejects.toThrow('no reply');
    // The resend starts before `report` throws and is not awaited by it, so its outcome has to
    // settle before the hooks and log lines are checked.
    await settle();
    expect(send).toHaveBeenCalledTimes(sends);
    for (const [parameters] of send.mock.calls) expect([...parameters]).toEqual([...REPORT()]);
    // `mock.calls` holds one argument list per call, so a single late confirmation reads [[['502',
    // '503']]].
    expect(confirmedLate.mock.calls).toEqual(late === null ? [] : [[late]]);
    // The ids are added and announced once, before the first send; the resend does not announce
    // them again.
    expect(paidChanged).toHaveBeenCalledTimes(1);
    if (line !== null) expect(logged.some((text) => text.startsWith(line))).toBe(true);
    // Whatever the backend made of it, the orders are paid for this run.
    expect([paid.isOrderPaid('502'), paid.isOrderPaid('503'), paid.isOrderPaid('501')]).toEqual([true, true, false]);
  });

  it('the orders count as paid from the moment the report starts', () => {
    const { reports: paid } = reports(ACCEPTED);
    // Without an await, this relies on `report` running synchronously up to its first send, by
    // which time the id is already stored.
    void paid.report(REPORT('20008'));
    expect(paid.isOrderPaid('20008')).toBe(true);
  });

  // Ids are split at commas and trimmed, so order and spaces do not matter. "502,504" fails on
  // 504, while "", ",", undefined and 12 name no id and therefore count as not paid.
  it.each([
    ['502,503', true],
    [' 503 , 502 ', true],
    ['502', true],
    ['502,504', false],
    ['', false],
    [',', false],
    [undefined, false],
    [12, false],
  ])('after paying "502,503", the detail\'s ids %j are all paid: %s', async (orderIds, allPaid) => {
    const { reports: paid } = reports(ACCEPTED);
    await paid.report(REPORT());
    expect(paid.areOrdersPaid(orderIds)).toBe(allPaid);
  });

  // The empty piece after a trailing comma is dropped, and so is the number 4 in the list, since
  // only texts are read.
  it.each([
    ['20008', ['20008']],
    ['20008, 20009,', ['20008', '20009']],
    [
      ['1,2', '3', 4],
      ['1', '2', '3'],
    ],
    [null, []],
  ])('the ids of %j are %j', (value, ids) => {
    expect(orderIdsOf(value)).toEqual(ids);
  });
});
