// Every endpoint the fault suite tries, each with the screen that calls it.
import { ACCOUNT_DRIVERS } from './account_drivers';
import { ADDRESS_DRIVERS } from './address_drivers';
import { CART_DRIVERS } from './cart_drivers';
import type { EndpointDriver } from './endpoint_driver';
import { ORDER_DRIVERS } from './order_drivers';
import { START_UP_DRIVERS } from './start_up_drivers';
import { PRODUCT_ROW_ADD, STORE_DRIVERS } from './store_drivers';

export const ENDPOINT_DRIVERS: readonly EndpointDriver[] = [
  ...START_UP_DRIVERS,
  ...ACCOUNT_DRIVERS,
  ...ADDRESS_DRIVERS,
  ...STORE_DRIVERS,
  PRODUCT_ROW_ADD,
  ...CART_DRIVERS,
  ...ORDER_DRIVERS,
];
