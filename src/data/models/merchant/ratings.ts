// A store's rating, shown as whole stars.

import { defineRecord, required } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { integerType } from '../wire_types';
import '../serializers';

/**
 * A store may omit its rating altogether, but one that is sent needs both numbers. Zero votes is a
 * value, not an absence.
 */
export class Ratings extends defineRecord('Ratings', {
  ratings: required(integerType),
  votes: required(integerType),
}) {
  toBuilder(): RatingsBuilder {
    return holding(new RatingsBuilder(), this);
  }
}

export const RatingsBuilder = builderClassOf(Ratings);
export type RatingsBuilder = InstanceType<typeof RatingsBuilder>;
