// The reply envelope of every account call; its details are the signed-in user.

import { envelopeFields } from '../envelope_fields';
import { defineRecord, optional } from '../record';
import { builderClassOf } from '../record_builder';
import { serializers } from '../serializers';
import { recordType } from '../wire_types';
import { User } from './user';

/**
 * The thunk puts off looking up User until the record type is resolved, and optional lets a reply
 * whose details are missing or null still decode.
 */
export class LoginResponse extends defineRecord('LoginResponse', envelopeFields(optional(recordType(() => User)))) {
  static fromJson(text: string): LoginResponse {
    return serializers.fromJson(LoginResponse, text);
  }
}

/**
 * Value and type share the name, so it both constructs and annotates.
 */
export const LoginResponseBuilder = builderClassOf(LoginResponse);
export type LoginResponseBuilder = InstanceType<typeof LoginResponseBuilder>;
