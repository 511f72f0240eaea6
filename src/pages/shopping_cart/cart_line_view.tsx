import './cart_views.css';
import type { CartLine } from '../../data/scoped_models/cart_map';
import { CartLineStepper } from './cart_line_stepper';
import type { CartLineText } from './cart_line_text';

/** A line's picture, name, price and stepper, as the cart and the checkout show them. */
export function CartLineView({ line, text }: { line: CartLine; text: CartLineText }) {
  return (
    <>
      <img className="cart-line-photo" src={text.photo} alt="" width={60} height={60} loading="lazy" />
      <div className="cart-line-body">
        <div className="cart-line-name">{text.name}</div>
        <div className="cart-line-bottom">
          <span className="cart-line-price">{text.price}</span>
          <CartLineStepper line={line} qty={text.qty} />
        </div>
      </div>
    </>
  );
}
