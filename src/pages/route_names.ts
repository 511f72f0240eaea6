// Route names that screens open; the route table maps them to screens.
export const HOME_ROUTE = '/';
export const MERCHANTS_ROUTE = '/merchants';
export const SHOPPING_CART_ROUTE = '/shopping_cart';
