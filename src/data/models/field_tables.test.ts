/*
 * Compares the field table of each listed record class with a hand-written copy. Both sides are
 * brought to the same text, one line per field with its name, wire key, type and an R or O flag,
 * and compared as whole strings. A renamed key, a changed type, a dropped requirement or a moved
 * field therefore fails the test. Order counts because debug texts print fields in table order,
 * and a store's debug text is part of an order request.
 */
import { describe, expect, it } from 'vitest';
import { JsonResponse } from './json_response';
import { Merchant, Offer, PaymentMethod, ShippingRate, Voucher } from './merchant/merchant';
import { MerchantCategoriesResponse } from './merchant/merchant_categories_response';
import { MerchantCategory } from './merchant/merchant_category';
import { MerchantProduct } from './merchant/merchant_product';
import { MerchantProducts } from './merchant/merchant_products';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { MerchantsDetails } from './merchant/merchants_details';
import { MerchantsFilters, MerchantsFiltersResponse } from './merchant/merchants_filters_response';
import { MerchantsResponse } from './merchant/merchants_response';
import { PaymentOptions } from './merchant/payment_options';
import { Prices } from './merchant/prices';
import { Ratings } from './merchant/ratings';
import { Service } from './merchant/service';
import type { RecordInfo } from './record';
import { Address } from './user/address';
import { wireTypeName } from './wire_types';

// Each row: field, wire key, declared type, R(equired) or O(ptional); in declaration order.
const allText = (rows: string, flag: 'R' | 'O') =>
  rows
    .trim()
    .split(/\s+/)
    .map((pair) => {
      // The pair userId=user_id with flag O becomes the row "userId user_id text O". Pairs are
      // split at whitespace, so a list may wrap and be indented freely, but a pair itself must
      // contain no space.
      const [field, key] = pair.split('=');
      return `${field} ${key} text ${flag}`;
    })
    .join('\n');

/**
 * Only the details row varies: envelope('text O') yields "details details text O" between msg and
 * request. The template starts with a line break, which the trim in the test removes.
 */
const envelope = (details: string) => `
code code integer R
msg msg text R
details details ${details}
request request text R`;

/**
 * Each entry holds the expected type name, the class and its rows. Rows written out by hand must
 * start at the left margin with single spaces, since trim cleans only the two ends of the text.
 * Names are compared as spelt, so deliveryWeigthUnit with the key delivery_weight_unit has to
 * stay: the field name is what the debug text prints. Equal names may differ in type, as
 * minimumOrder is real in Merchant and text in ShippingRate, which decides whether 0 prints as 0.0
 * or 0.
 */
const expected: [string, { readonly recordInfo: RecordInfo }, string][] = [
  [
    'Address',
    Address,
    allText(
      `id=id userId=user_id deviceId=device_id deleted=deleted consignee=consignee street=street state=state
       city=city areaName=area_name stateId=state_id cityId=city_id areaId=area_id longitude=longitude
       latitude=latitude zipcode=zipcode locationName=location_name contactPhone=contact_phone
       asDefault=as_default dateCreated=date_created dateModified=date_modified ipAddress=ip_address
       countryCode=country_code`,
      'O',
    ),
  ],
  ['JsonResponse', JsonResponse, envelope('text O')],
  [
    'Merchant',
    Merchant,
    `
merchantId merchant_id integer R
merchantName merchant_name text R
logo logo text R
address address Address O
ratings ratings Ratings O
catalogues catalogues text O
minimumOrder minimum_order real R
isOpen is_open text R
distance distance text O
deliveryEstimation delivery_estimation text O
deliveryDistance delivery_distance text O
isSponsored is_sponsored text O
services services List<Service> O
paymentMethods payment_methods List<PaymentMethod> R
paymentOptions payment_options PaymentOptions O
deliveryFee delivery_fee text R
freeDeliveryPrice free_delivery_price real R
deliveryWeigthUnit delivery_weight_unit real R
shippingRates shipping_rates List<ShippingRate> R
packagingCharge packaging_charge real O
packagingIncrement packaging_increment boolean O
merchantApplyTax merchant_apply_tax boolean O
merchantTax merchant_tax real O
applyTaxDelivery apply_tax_delivery boolean O
offers offers List<Offer> O
voucherEnabled voucher_enabled boolean O
vouchers vouchers List<Voucher> O`,
  ],
  ['Ratings', Ratings, 'ratings ratings integer R\nvotes votes integer R'],
  ['PaymentOptions', PaymentOptions, allText('cod=cod online=online', 'O')],
  ['Service', Service, allText('value=value service=service', 'R')],
  ['PaymentMethod', PaymentMethod, allText('icon=icon value=value label=label', 'R')],
  [
    'Offer',
    Offer,
    allText(
      `offersId=offers_id merchantId=merchant_id offerPercentage=offer_percentage offerPrice=offer_price
       validFrom=valid_from validTo=valid_to status=status dateCreated=date_created dateModified=date_modified
       ipAddress=ip_address`,
      'R',
    ),
  ],
  [
    'ShippingRate',
    ShippingRate,
    allText(
      `id=id merchantId=merchant_id distanceFrom=distance_from distanceTo=distance_to
       shippingUnits=shipping_units distancePrice=distance_price minimumOrder=minimum_order`,
      'R',
    ),
  ],
  [
    'Voucher',
    Voucher,
    allText(
      `voucherId=voucher_id voucherOwner=voucher_owner merchantId=merchant_id joiningMerchant=joining_merchant
       voucherCode=voucher_code voucherType=voucher_type amount=amount voucherQuantity=voucher_quantity
       usedQuantity=used_quantity expiration=expiration repayMerchant=repay_merchant status=status
       dateCreated=date_created dateModified=date_modified ipAddress=ip_address useOncePerUser=use_once_per_user`,
      'R',
    ),
  ],
  [
    'MerchantCategory',
    MerchantCategory,
    allText(
      `catId=cat_id merchantId=merchant_id categoryName=category_name categoryDescription=category_description
       photo=photo status=status sequence=sequence dateCreated=date_created dateModified=date_modified
       ipAddress=ip_address spicydish=spicydish spicydishNotes=spicydish_notes dish=dish
       categoryNameTrans=category_name_trans categoryDescriptionTrans=category_description_trans
       parentCatId=parent_cat_id level=level`,
      'R',
    ),
  ],
  [
    'MerchantProduct',
    MerchantProduct,
    `
productId product_id text R
productName product_name text R
productDescription product_description text R
discount discount real R
photo photo text R
prices prices List<Prices> R
available available text R
nonTaxable non_taxable boolean R`,
  ],
  ['Prices', Prices, allText('size=size price=price weight=weight sizeTrans=size_trans pricePretty=price_pretty', 'O')],
  ['MerchantProducts', MerchantProducts, 'products products List<MerchantProduct> R'],
  ['MerchantsDetails', MerchantsDetails, 'total total integer O\ndata data List<Merchant> O'],
  ['MerchantsFilters', MerchantsFilters, 'productTypes product_types List<text> R\nservices services List<text> R'],
  ['MerchantsResponse', MerchantsResponse, envelope('MerchantsDetails R')],
  ['MerchantsFiltersResponse', MerchantsFiltersResponse, envelope('MerchantsFilters R')],
  ['MerchantCategoriesResponse', MerchantCategoriesResponse, envelope('List<MerchantCategory> R')],
  ['MerchantProductsResponse', MerchantProductsResponse, envelope('Map<text, MerchantProducts> O')],
];

/**
 * Renders the actual table in the notation of the expected rows, so a failure shows up as a
 * line-by-line difference between two texts.
 */
function describeTable(info: RecordInfo): string {
  // The fields are taken in table order without sorting, which is what makes a moved field
  // visible. wireTypeName spells nested types in full, for instance List<Service> or Map<text,
  // MerchantProducts>, so a changed element type is caught as well.
  return info.fields
    .map((field) => `${field.name} ${field.wireKey} ${wireTypeName(field.type)} ${field.required ? 'R' : 'O'}`)
    .join('\n');
}

describe('field tables', () => {
  // Vitest fills %s with the first element of the entry, so each class is reported under its own
  // name. A new record class is checked only once it has an entry in expected.
  it.each(expected)('%s has its fields, wire keys, types and requirements in order', (name, recordClass, rows) => {
    // The type name is compared separately because it is not part of the rows, yet it opens every
    // debug text of the record and appears in the error messages for null fields.
    expect(recordClass.recordInfo.typeName).toBe(name);
    expect(describeTable(recordClass.recordInfo)).toBe(rows.trim());
  });
});
