/*
 * Runs the store card's rules through tables of inputs and expected results: payment glyph, stars,
 * service and offer texts, and whether a store already counts as open. Many rows cover absent or
 * odd data, since the rules must give something drawable for it.
 */
import { describe, expect, it } from 'vitest';
import { faAlipay } from '@fortawesome/free-brands-svg-icons/faAlipay';
import { faWeixin } from '@fortawesome/free-brands-svg-icons/faWeixin';
import { faCreditCard } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import type { Offer, Ratings, Service } from '../../data/models/index';
import {
  fullStars,
  isStoreOpen,
  offerLines,
  paymentGlyph,
  serviceLabels,
  shownText,
  starsDrawnFull,
} from './merchant_card_rules';

/**
 * Fills just the two fields these cases vary; the cast lets them pass as whole records.
 */
const offer = (offerPrice: string | null, offerPercentage: string | null) => ({ offerPrice, offerPercentage }) as Offer;

describe('store card rules', () => {
  it.each([
    ['alip', faAlipay],
    ['wechatp', faWeixin],
    ['cod', faCreditCard],
    ['', faCreditCard],
    ['toString', faCreditCard],
  ])('payment method %s shows its glyph', (value, glyph) => {
    // The "toString" row guards the own-property check: a plain lookup would find the method every
    // object inherits and return that instead of the card glyph.
    expect(paymentGlyph(value)).toBe(glyph);
  });

  it.each([
    [null, 0],
    [{ ratings: 3 }, 3],
    [{ ratings: 9 }, 5],
    [{ ratings: -2 }, 0],
  ])('ratings %j show %i full stars', (ratings, stars) => {
    expect(fullStars(ratings as Ratings | null)).toBe(stars);
  });

  it.each([
    [0, 0],
    [3, 3],
    [3.5, 4],
    [0.2, 1],
    [5, 5],
    [Number.NaN, 0],
  ])('a rating of %d draws %i stars full, each star whose place is below it', (full, drawn) => {
    // Places count from 0, so 3.5 fills places 0, 1, 2 and 3, four stars. No place is below NaN,
    // hence none.
    expect(starsDrawnFull(full)).toBe(drawn);
  });

  it.each([
    [null, []],
    [
      [{ service: '配送' }, { service: '自取' }],
      ['配送 ', '自取 '],
    ],
  ])('services %j are labelled %j', (services, labels) => {
    expect(serviceLabels(services as Service[] | null)).toEqual(labels);
  });

  it.each([
    [null, []],
    [[], []],
    [[offer('100', '0.1')], ['订单超过￥100.00 优惠10.0%']],
    [
      [offer('58.5', '0.15'), offer('abc', '0.05')],
      ['订单超过￥58.50 优惠15.0%', '订单超过￥abc 优惠5.0%'],
    ],
  ])('offers %j read %j', (offers, lines) => {
    // The percentage arrives as a share, so 0.15 reads 15.0%. A price that is not a number is
    // shown as it came, without failing the other lines.
    expect(offerLines(offers)).toEqual(lines);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['30分钟', '30分钟'],
  ])('text %j shows as "%s"', (text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  // An empty map is enough, as the rule asks only whether the catalogue is null, not what it
  // holds.
  const held = new Map();
  it.each([
    ['never opened', { currentMerchantIndex: -1, currentMerchantId: null, categoryProducts: null }, false],
    ['open with its catalogue', { currentMerchantIndex: 2, currentMerchantId: 7, categoryProducts: held }, true],
    [
      'another store at that position',
      { currentMerchantIndex: 2, currentMerchantId: 8, categoryProducts: held },
      false,
    ],
    ['another position', { currentMerchantIndex: 1, currentMerchantId: 7, categoryProducts: held }, false],
    ['its load failed', { currentMerchantIndex: 2, currentMerchantId: 7, categoryProducts: null }, false],
  ])('store 7 at position 2, %s: open %s', (_case, state, open) => {
    // The last three cases each change one field of the open state, showing that position, id and
    // catalogue are all required.
    expect(isStoreOpen(state, 2, 7)).toBe(open);
  });
});
