// What a cart line shows, on the cart and on the checkout: name, picture, price and quantity.
import { numberValue, type CartLine } from '../../data/scoped_models/cart_map';
import { priceOptionLabel } from '../widgets/price_text';

export interface CartLineText {
  readonly name: string;
  /** The line's picture address as the backend gave it; none shows the app logo. */
  readonly photo: string | null;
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
    photo: textOf(line, 'photo'),
    price: priceOptionLabel(textOf(line, 'price')),
    qty: qty === null ? '' : String(qty),
  };
}
