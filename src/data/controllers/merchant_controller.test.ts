// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MerchantController } from './merchant_controller';
import { ADDED_WHEN_NOTHING_STORED, setUpControllerTests } from './testing/controller_test_kit';
import { NoReplyError } from './reply_text';
import type { Answer } from '../testing/loopback_backend';
import type { RequestParams } from '../api';
import { MerchantCategory } from '../models/merchant/merchant_category';
import { wireKeysOf } from '../models/testing/wire_fixtures';

/**
 * Checks the store catalogue requests of MerchantController with the backend, options and log
 * lines of one shared kit. A test sets the answer for a path, calls a method on a new controller,
 * then compares the decoded result, the query that was sent or the lines that were logged. Two
 * ways of failing run through the groups: the search, filter and category requests reject on text
 * they cannot decode, whereas getMerchantProducts turns text that is not JSON into null and
 * rejects on other failures.
 */
const kit = setUpControllerTests();

/** A stalled answer gets the short time-out. */
function controller(answer: Answer = {}): MerchantController {
  return new MerchantController(answer.stall ? kit.impatientOptions : kit.options);
}

/**
 * Without details the key is left out altogether instead of being written as null, which is what
 * the cases "without details" depend on. The request key is present in both forms, because a reply
 * lacking it does not decode.
 */
function envelope(code: number, details?: unknown): Record<string, unknown> {
  return details === undefined ? { code, msg: '', request: '' } : { code, msg: '', details, request: '' };
}

/**
 * Fills every wire key of a category with an empty string except cat_id, so a test names only the
 * id it compares.
 */
function categoryJson(catId: string): Record<string, string> {
  return Object.fromEntries(wireKeysOf(MerchantCategory).map((key) => [key, key === 'cat_id' ? catId : '']));
}

const PRODUCT = {
  product_id: '11',
  product_name: '白菜',
  product_description: '',
  discount: 0,
  photo: '',
  prices: [{ size: '斤', price: '2.5', weight: '0.5' }],
  available: '1',
  non_taxable: false,
};

describe('MerchantController.getMerchants', () => {
  it('adds search_mode to the caller’s map and sends it again with a second page', async () => {
    kit.backend.answerJson('/search', envelope(1, { total: 9, data: [] }));
    const params: RequestParams = new Map<string, string | number>([
      ['address', '北京 朝阳'],
      ['page', 1],
    ]);

    const details = await controller().getMerchants(params);

    expect(details.total).toBe(9);
    expect(details.data?.length).toBe(0);
    // search_mode lands between the caller's keys and the appended ones because it is set before
    // apiCall adds its own.
    expect(kit.backend.last().query).toBe(
      `address=%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3&page=1&search_mode=address&${ADDED_WHEN_NOTHING_STORED}`,
    );
    // The map already holds everything the first call added. Setting page again replaces 1 with 2
    // in the same place, and no key is sent twice.
    params.set('page', 2);
    await controller().getMerchants(params);
    expect(kit.backend.last().query).toBe(
      `address=%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3&page=2&search_mode=address&${ADDED_WHEN_NOTHING_STORED}`,
    );
  });

  // getMerchants does not look at the code, so the total of 3 arrives although the code is 2.
  // Missing details give an object whose fields are null, not a failure.
  it.each([
    ['a refused reply with its details', envelope(2, { total: 3 }), 3],
    ['a reply without details, as an empty page', envelope(2), null],
  ])('yields %s', async (_name, reply, total) => {
    kit.backend.answerJson('/search', reply);
    const details = await controller().getMerchants(new Map());
    expect(details.total).toBe(total);
    expect(details.data).toBeNull();
  });
});

describe('MerchantController whole replies', () => {
  it('gives a refused search and filter reply with its code and message', async () => {
    kit.backend.answerJson('/search', { code: 2, msg: '地址无效', request: '' });
    kit.backend.answerJson('/merchantsFilters', { code: 2, msg: '暂不可用', request: '' });

    // Both answers lack details and still resolve; the code and message seen here are what the
    // methods returning only details drop.
    expect(await controller().getMerchantsResponse(new Map())).toMatchObject({ code: 2, msg: '地址无效' });
    expect(await controller().getMerchantsFiltersResponse()).toMatchObject({ code: 2, msg: '暂不可用' });
  });
});

describe('MerchantController.getMerchantsFilters', () => {
  it('sends no parameters of its own and yields the filter lists', async () => {
    kit.backend.answerJson('/merchantsFilters', envelope(1, { product_types: ['蔬菜', '水果'], services: ['配送'] }));

    const filters = await controller().getMerchantsFilters();

    expect([...filters.productTypes]).toEqual(['蔬菜', '水果']);
    expect([...filters.services]).toEqual(['配送']);
    expect(kit.backend.last().query).toBe(ADDED_WHEN_NOTHING_STORED);
  });
});

describe('MerchantController.getMerchantCategories', () => {
  it('asks for page 0 of the store and yields the categories in reply order', async () => {
    kit.backend.answerJson('/getMerchantCategories', envelope(1, [categoryJson('5'), categoryJson('3')]));

    const categories = await controller().getMerchantCategories(7);

    // The ids come in descending order, so sorting them anywhere on the way would show.
    expect(categories?.map((category) => category.catId)).toEqual(['5', '3']);
    expect(kit.backend.last().query).toBe(`merchant_id=7&page=0&${ADDED_WHEN_NOTHING_STORED}`);
  });

  // The refused reply does carry a category, yet the code decides and the result is null. An
  // accepted reply without details gives an empty list, so a caller can tell a refusal from a
  // store without categories.
  it.each([
    ['a refused reply', envelope(2, [categoryJson('5')]), null],
    ['an accepted reply without details', envelope(1), []],
  ])('yields for %s: %j', async (_name, reply, expected) => {
    kit.backend.answerJson('/getMerchantCategories', reply);
    expect(await controller().getMerchantCategories(7)).toEqual(expected);
  });

  it('sends nothing without a store id', async () => {
    // The null check comes before apiCall, so no request is even built.
    expect(await controller().getMerchantCategories(null)).toBeNull();
    expect(kit.backend.received).toHaveLength(0);
  });
});

describe('MerchantController.getMerchantProducts', () => {
  it('yields a new map of the products by category id, in reply order', async () => {
    // Written by hand: JSON.stringify would put the numeric keys in ascending order.
    const reply = `{"code":1,"msg":"","details":{"9":{"products":[${JSON.stringify(PRODUCT)}]},"2":{"products":[]}},"request":""}`;
    kit.backend.answer('/getMerchantProducts', { body: reply });

    const products = await controller().getMerchantProducts(7);

    expect(products).toBeInstanceOf(Map);
    // A plain object would list the integer-like keys as 2, 9. Getting 9 first shows that the
    // order of the reply text survives decoding.
    expect([...(products?.keys() ?? [])]).toEqual(['9', '2']);
    expect(products?.get('9')?.products[0]?.productName).toBe('白菜');
    expect(kit.backend.last().query).toBe(`merchant_id=7&${ADDED_WHEN_NOTHING_STORED}`);
    expect(kit.logLines).toContain(`Controller get all Products : ${reply}`);
  });

  // Null stands for a refused or unreadable reply, an empty map for a store without products. An
  // empty body counts as text that is not JSON and gives null, unlike a missing reply, which
  // rejects.
  it.each([
    ['a refused reply', JSON.stringify(envelope(2, {})), null],
    ['an accepted reply with no categories', JSON.stringify(envelope(1, {})), new Map()],
    ['an accepted reply without details', JSON.stringify(envelope(1)), new Map()],
    ['a reply that is not JSON', '<html>502</html>', null],
    ['an empty reply', '', null],
  ])('yields for %s: %o', async (_name, body, expected) => {
    kit.backend.answer('/getMerchantProducts', { body });
    expect(await controller().getMerchantProducts(7)).toEqual(expected);
  });

  it('logs a reply that is not JSON and yields nothing', async () => {
    kit.backend.answer('/getMerchantProducts', { body: 'oops' });
    await controller().getMerchantProducts(7);
    // The format error is caught inside the method, which then still reaches its closing log line
    // with products left at null.
    expect(kit.logLines.slice(-2)).toEqual([
      'error happened when get merchant products',
      '_merchantCategoryProducts : null',
    ]);
  });

  it('fails, after its first log line, when no reply comes', async () => {
    // Status 500 makes apiCall return null, which is logged before replyText throws. NoReplyError
    // is not a JsonFormatError, so it is thrown on and the closing log line is skipped.
    kit.backend.answer('/getMerchantProducts', { status: 500, body: 'down' });
    await expect(controller().getMerchantProducts(7)).rejects.toBeInstanceOf(NoReplyError);
    expect(kit.logLines.at(-1)).toBe('Controller get all Products : null');
  });

  it('fails on an accepted reply that does not fit the envelope', async () => {
    // This is valid JSON that lacks the request key. The error is therefore not a format error,
    // and the catch block passes it on instead of answering null.
    kit.backend.answerJson('/getMerchantProducts', { code: 1, msg: '' });
    await expect(controller().getMerchantProducts(7)).rejects.toThrow();
  });
});

describe('MerchantController failures', () => {
  // The first two rows leave no reply text at all, while the other three deliver text that fails
  // in decoding; in the last of them the code is the string "1" instead of a number.
  it.each([
    ['status 500', { status: 500 }],
    ['a time-out', { stall: 'headers' as const }],
    ['a reply that is not JSON', { body: 'not json' }],
    ['an empty reply', { body: '' }],
    ['a reply that does not fit', { body: '{"code":"1","msg":"","request":""}' }],
  ])('fails every typed request on %s', async (_name, answer) => {
    for (const path of ['/search', '/merchantsFilters', '/getMerchantCategories']) kit.backend.answer(path, answer);
    // The answer is also passed to controller(), so the stalled row runs with the short time-out
    // in all three calls.
    await expect(controller(answer).getMerchants(new Map())).rejects.toThrow();
    await expect(controller(answer).getMerchantsFilters()).rejects.toThrow();
    await expect(controller(answer).getMerchantCategories(7)).rejects.toThrow();
  });

  it('decodes the empty body of a 304 reply, which is no transport failure', async () => {
    // send accepts 304, so apiCall returns an empty string and not null. The rejection then comes
    // from decoding, which is why no "request failed" line may appear.
    kit.backend.answer('/search', { status: 304 });
    await expect(controller().getMerchants(new Map())).rejects.toThrow();
    expect(kit.logLines.join('\n')).not.toMatch(/request failed/);
  });
});
