// What a cart line shows, on the cart and on the checkout: name, picture, price and quantity.
import { numberValue, type CartLine } from '../../data/scoped_models/cart_map';
import { priceOptionLabel } from '../widgets/price_text';
import { LOGO_ASSET } from '../widgets/quz_circle_image_widget';

export interface CartLineText {
  readonly name: string;
  /** The line's picture, or the app logo when it has none. */
  readonly photo: string;
  readonly price: string;
  readonly qty: string;
}

function textOf(line: CartLine, key: string): string | null {
  const value = line.get(key);
  return typeof value === 'string' ? value : null;
}

export function cartLineText(line: CartLine): CartLineText {
  const qty = numberValue(line.get('qty'));
  return {
    name: textOf(line, 'product_name') ?? '',
    photo: textOf(line, 'photo') ?? LOGO_ASSET,
    price: priceOptionLabel(textOf(line, 'price')),
    qty: qty === null ? '' : String(qty),
  };
}
