// Wire objects of one store's cart, as the cart update reply lists them.

export const cartLineJson = {
  item_id: '41',
  item_name: '青菜',
  qty: 2,
  price: '斤|12.5|0.5',
  photo: 'qc.png',
  checked: true,
  total: 25,
};

/** A store with only the members its record requires. */
export const merchantInfoJson = {
  merchant_id: 12,
  merchant_name: '绿色菜园',
  logo: 'logo.png',
  minimum_order: 20,
  is_open: 'open',
  delivery_fee: '5',
  free_delivery_price: 99,
  delivery_weight_unit: 1,
};

export const cartJson = {
  device_id: 'dev-1',
  merchant_id: '12',
  user_id: '5',
  checked: true,
  cart_items: [cartLineJson],
  sub_total: 25,
  merchant_info: merchantInfoJson,
};
