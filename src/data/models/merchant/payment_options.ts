// A store's payment options as the backend describes them; no reader in the app.

import { defineRecord, optional } from '../record';
import { builderClassOf, holding } from '../record_builder';
import { textType } from '../wire_types';
import '../serializers';

export class PaymentOptions extends defineRecord('PaymentOptions', {
  cod: optional(textType),
  online: optional(textType),
}) {
  toBuilder(): PaymentOptionsBuilder {
    return holding(new PaymentOptionsBuilder(), this);
  }
}

export const PaymentOptionsBuilder = builderClassOf(PaymentOptions);
export type PaymentOptionsBuilder = InstanceType<typeof PaymentOptionsBuilder>;
