// Route names the account screens open.
export const LOGIN_ROUTE = '/login';
export const SIGN_UP_ROUTE = '/signUp';
export const CHECK_OUT_ROUTE = '/check_out';
