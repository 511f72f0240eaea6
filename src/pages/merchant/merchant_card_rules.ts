// What a store card shows and whether its tap must load the store.
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faAlipay } from '@fortawesome/free-brands-svg-icons/faAlipay';
import { faWeixin } from '@fortawesome/free-brands-svg-icons/faWeixin';
import { faCreditCard } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import type { Offer, Ratings, Service } from '../../data/models/index';
import { offerLine } from '../widgets/price_text';

const PAYMENT_GLYPHS: Readonly<Record<string, IconDefinition>> = { alip: faAlipay, wechatp: faWeixin };

export function paymentGlyph(value: string): IconDefinition {
  return Object.hasOwn(PAYMENT_GLYPHS, value) ? PAYMENT_GLYPHS[value] : faCreditCard;
}

/** Whole stars out of five; a store without ratings has none. */
export function fullStars(ratings: Ratings | null): number {
  return Math.min(5, Math.max(0, ratings?.ratings ?? 0));
}

/** How many of the five stars are drawn full for `full`: each star whose place is below it. */
export function starsDrawnFull(full: number): number {
  let drawn = 0;
  for (let star = 0; star < 5; star += 1) if (star < full) drawn += 1;
  return drawn;
}

/** Each service label with its trailing blank; none without a services list. */
export function serviceLabels(services: readonly Service[] | null): string[] {
  return (services ?? []).map((entry) => `${entry.service ?? ''} `);
}

export function offerLines(offers: readonly Offer[] | null): string[] {
  return (offers ?? []).map(offerLine);
}

/** A text the record may lack, shown as nothing when absent. */
export function shownText(text: string | null | undefined): string {
  return text ?? '';
}

export interface OpenStoreState {
  readonly currentMerchantIndex: number;
  readonly currentMerchantId: number | null;
  readonly categoryProducts: unknown;
}

/**
 * The store at this position is already open with its catalogue: same position, same store
 * (a new search may put another store there) and its products held (a failed load left none).
 */
export function isStoreOpen(state: OpenStoreState, index: number, merchantId: number): boolean {
  return (
    state.currentMerchantIndex === index && state.currentMerchantId === merchantId && state.categoryProducts !== null
  );
}
