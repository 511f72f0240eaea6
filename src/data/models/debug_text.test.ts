/*
 * Pins the debug text of records character by character, because a store's text is posted with an
 * order and a changed space would change the request. Records are decoded from JSON, printed with
 * String() and compared with literal text. The last test guards the indentation counter, which all
 * printing in the process shares.
 */
import { describe, expect, it } from 'vitest';
import { currentIndentation, realDebugText } from './debug_text';
import { JsonResponse } from './json_response';
import { Merchant, MerchantBuilder } from './merchant/merchant';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { MerchantsFilters } from './merchant/merchants_filters_response';
import { serializers } from './serializers';
import { AddressBuilder } from './user/address';
import { parseJson } from './json_codec';
import { recordType } from './wire_types';
import { storeObject } from './testing/wire_fixtures';

const storeText = JSON.stringify(storeObject({ address: { street: '1 Main Road', city: 'Hangzhou' } }));

describe('debug text', () => {
  it('prints a store exactly as the backend reads it', () => {
    // Nesting adds two spaces per level: the address fields sit at four and their closing brace at
    // two. List items follow the bracket on the same line, so only the lines inside PaymentMethod
    // are indented.
    expect(String(Merchant.fromJson(storeText))).toBe(
      [
        'Merchant {',
        '  merchantId=12,',
        '  merchantName=Green Grocer,',
        '  logo=logo.png,',
        '  address=Address {',
        '    street=1 Main Road,',
        '    city=Hangzhou,',
        '  },',
        '  minimumOrder=20.0,',
        '  isOpen=open,',
        '  paymentMethods=[PaymentMethod {',
        '    icon=cash,',
        '    value=cod,',
        '    label=Cash,',
        '  }],',
        '  deliveryFee=5,',
        '  freeDeliveryPrice=99.0,',
        '  deliveryWeigthUnit=1.0,',
        '  shippingRates=[],',
        '}',
      ].join('\n'),
    );
  });

  it('prints an envelope with raw text details and leaves null fields out', () => {
    const reply = JsonResponse.fromJson('{"code":1,"msg":"ok","details":"{\\"order_id\\":\\"15\\"}","request":"r1"}');
    expect(String(reply)).toBe('JsonResponse {\n  code=1,\n  msg=ok,\n  details={"order_id":"15"},\n  request=r1,\n}');
    expect(String(JsonResponse.fromJson('{"code":-2,"msg":"","request":""}'))).toBe(
      'JsonResponse {\n  code=-2,\n  msg=,\n  request=,\n}',
    );
  });

  it('prints a record with no field set as its name and braces', () => {
    expect(String(new AddressBuilder().build())).toBe('Address {\n}');
  });

  it('prints texts unquoted and unescaped, lists of texts and maps of records', () => {
    const filters = serializers.deserialize(
      parseJson('{"product_types":["a, b","c\\n}"],"services":[]}'),
      recordType(() => MerchantsFilters),
    );
    // The output is not reversible: the single item "a, b" looks like two, and the line break
    // inside the second item is printed raw, without indentation.
    expect(String(filters)).toBe('MerchantsFilters {\n  productTypes=[a, b, c\n}],\n  services=[],\n}');
    const products = MerchantProductsResponse.fromJson(
      '{"code":1,"msg":"","request":"","details":{"7":{"products":[]},"3":{"products":[]}}}',
    );
    // Entries keep the order of the reply, 7 before 3. A plain object would list such integer-like
    // keys in ascending order.
    expect(String(products)).toContain(
      '  details={7: MerchantProducts {\n    products=[],\n  }, 3: MerchantProducts {\n    products=[],\n  }},\n',
    );
  });

  // Finite values use their JSON text, where an exponent form gets no ".0". Negative zero needs
  // care, since String(-0) gives "0".
  it.each([
    [20, '20.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('prints the real %d as %s', (value, text) => {
    expect(realDebugText(value)).toBe(text);
  });

  it('restores the indentation when a value cannot be printed', () => {
    const builder = new MerchantBuilder();
    builder.replace(Merchant.fromJson(storeText));
    // The cast plants an object in a text field; its toString throws in the middle of printing,
    // while the counter stands at 2.
    builder.catalogues = {
      toString() {
        throw new Error('unprintable');
      },
    } as unknown as string;
    const record = builder.build();
    expect(() => String(record)).toThrow('unprintable');
    expect(currentIndentation()).toBe(0);
    // Had the counter stayed at 2, this closing brace would be printed as "\n  }" and the check
    // would fail.
    expect(String(Merchant.fromJson(storeText)).endsWith('\n}')).toBe(true);
  });
});
