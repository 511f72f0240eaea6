// What the shopper is told after a change to a cart.

/** A change that got no answer, or was not made because the carts could not be read first. */
export const CART_CHANGE_FAILED_MESSAGE = '发生错误，请重试';

/** An answer without a message. */
export const NO_CART_MESSAGE_TEXT = '发生错误';

/** The answer to an add: the backend's message, whatever its code. */
export function addedMessage(msg: string | null): string {
  return msg || NO_CART_MESSAGE_TEXT;
}

/** The answer to a quantity change: nothing when the backend took it, else its message. */
export function quantityChangeMessage(code: number | null, msg: string | null): string | null {
  return code === null || code === 1 ? null : addedMessage(msg);
}
