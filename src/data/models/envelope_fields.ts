// The four fields every reply envelope shares; only the kind of `details` differs.

import { required, type FieldSpec } from './record';
import { integerType, textType } from './wire_types';

export function envelopeFields<D extends FieldSpec>(details: D) {
  return {
    code: required(integerType),
    msg: required(textType),
    details,
    request: required(textType),
  } as const;
}
