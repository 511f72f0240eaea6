import { QuzIcon } from './quz_icon';
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { JsonObject } from '../../data/models/json_value';
import { useAppScopedModel } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { CART_CHANGE_FAILED_MESSAGE, quantityChangeMessage } from './cart_change_messages';
import { showMessage } from './show_message';
import { TextEditingController, useControllerText } from './text_editing_controller';

/**
 * Fallback for a widget given no controller: hooks must run on every render, so useControllerText
 * needs something to read. Nothing here writes to it, because step and onChange both check the
 * prop itself.
 */
const NO_CONTROLLER = new TextEditingController();

export interface QuzQtyButtonsWidgetProps {
  cartItem?: JsonObject;
  qtyInputController?: TextEditingController;
  iconContainerSize?: number;
  iconPadding?: number;
  iconSize?: number;
  inputFontSize?: number;
  inputWidth?: number;
  inputTextFieldPadding?: number;
}

/** The field's text as a decimal integer, or null when it is not one. */
export function parseQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Digits beyond the safe integer range would be rounded by Number, so a twenty-digit text gives
  // null instead of a different quantity.
  return Number.isSafeInteger(value) ? value : null;
}

function StepButton({
  icon,
  label,
  size,
  padding,
  iconSize,
  onPress,
}: {
  icon: IconDefinition;
  label: string;
  size?: number;
  padding?: number;
  iconSize?: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="quz-qty-step"
      aria-label={label}
      style={{ width: size, height: size, padding }}
      onClick={onPress}
    >
      <QuzIcon icon={icon} size={iconSize} />
    </button>
  );
}

/**
 * The quantity stepper of a cart line. Each change writes the new quantity into the line map
 * the cart holds, then starts the cart update without waiting for it; a change the backend did
 * not take is told in the shared dialog. Only minus has a floor.
 */
export function QuzQtyButtonsWidget({
  cartItem,
  qtyInputController,
  iconContainerSize,
  iconPadding,
  iconSize,
  inputFontSize,
  inputWidth,
  inputTextFieldPadding,
}: QuzQtyButtonsWidgetProps) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const text = useControllerText(qtyInputController ?? NO_CONTROLLER);

  const sendQuantity = (quantity: number) => {
    if (!cartItem) return;
    cartItem.set('qty', quantity);
    // The cart goes back to what the backend holds after an untaken change: the shopper is told why.
    model.updateCartItem(cartItem).then(
      () => {
        const refused = quantityChangeMessage(model.shoppingCartMsgCode, model.shoppingCartMsg);
        if (refused !== null) showMessage(navigator, refused);
      },
      (error: unknown) => {
        log('update cart item failed : ', error);
        showMessage(navigator, CART_CHANGE_FAILED_MESSAGE);
      },
    );
  };
  const step = (delta: 1 | -1) => {
    if (!qtyInputController) return;
    const quantity = parseQuantity(qtyInputController.text);
    if (quantity === null || (delta < 0 && quantity <= 1)) return;
    qtyInputController.setText(String(quantity + delta));
    sendQuantity(quantity + delta);
  };
  const completeEditing = (field: HTMLInputElement) => {
    field.blur();
    const quantity = parseQuantity(field.value);
    if (quantity !== null) sendQuantity(quantity);
  };

  const stepLook = { size: iconContainerSize, padding: iconPadding, iconSize };

  return (
    <div className="quz-qty">
      <StepButton icon={faMinus} label="减少" {...stepLook} onPress={() => step(-1)} />
      <input
        className="quz-input quz-qty-input"
        aria-label="数量"
        inputMode="numeric"
        enterKeyHint="done"
        value={text}
        style={{ maxWidth: inputWidth, fontSize: inputFontSize, padding: inputTextFieldPadding }}
        onChange={(event) => {
          qtyInputController?.setText(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') completeEditing(event.currentTarget);
        }}
      />
      <StepButton icon={faPlus} label="增加" {...stepLook} onPress={() => step(1)} />
    </div>
  );
}
