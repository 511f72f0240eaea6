import { useState } from 'react';
import type { CartLine } from '../../data/scoped_models/cart_map';
import { QuzQtyButtonsWidget } from '../widgets/quz_cart_qtybtn_widget';
import { TextEditingController } from '../widgets/text_editing_controller';

/**
 * A line's quantity stepper, as the cart and the checkout show it. Its text follows the line's
 * quantity at every rebuild, except while the shopper is typing in it: then the typed text stays.
 */
export function CartLineStepper({ line, qty }: { line: CartLine; qty: string }) {
  const [typing, setTyping] = useState<TextEditingController | null>(null);
  const controller = typing ?? new TextEditingController(qty);
  return (
    <div
      className="cart-line-stepper"
      onFocus={(event) => {
        if (event.target instanceof HTMLInputElement) setTyping(controller);
      }}
      onBlur={(event) => {
        if (event.target instanceof HTMLInputElement) setTyping(null);
      }}
    >
      <QuzQtyButtonsWidget
        cartItem={line}
        qtyInputController={controller}
        iconContainerSize={18}
        iconPadding={1}
        iconSize={14}
        inputFontSize={18}
        inputWidth={60}
        inputTextFieldPadding={5}
      />
    </div>
  );
}
