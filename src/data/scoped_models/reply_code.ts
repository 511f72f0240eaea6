import { isJsonObject, type JsonValue } from '../models/json_value';
import { numberValue } from './cart_map';

/** The reply's code as a number (a JSON 1 or 1.0), or null. */
export function replyCode(reply: JsonValue): number | null {
  return isJsonObject(reply) ? numberValue(reply.get('code')) : null;
}
