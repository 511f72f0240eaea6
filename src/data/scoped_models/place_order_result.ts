// What `placeOrder` gives its caller: the reply's code, or word that the reply was lost while
// the shopper's orders show the placement done.

export const PLACED_WITHOUT_REPLY = 'placedWithoutReply';

export type PlaceOrderResult = number | typeof PLACED_WITHOUT_REPLY;
