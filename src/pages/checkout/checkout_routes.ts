// Route names the checkout screens open.
export const LOGIN_ROUTE = '/login';
export const ADDRESSES_ROUTE = '/addresses';
export const NEW_ADDRESS_ROUTE = '/address/-1';
export const PAYMENT_ROUTE = '/payment';
export const ORDERS_ROUTE = '/orders';
