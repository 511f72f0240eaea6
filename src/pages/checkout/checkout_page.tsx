/*
 * Shows the checkout: the shipping address, a card per store with its choices, amounts, voucher
 * entry and lines, and the bottom bar. Everything is drawn from the shared model, and a change
 * goes back to it and returns as a new render; only a running pick and a typed voucher code are
 * kept locally. Cards address their store by id, because the model's setters take a position in a
 * list that may be reordered. An effect keeps the shipping address in step with the default
 * address.
 */
import './checkout.css';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faList } from '@fortawesome/free-solid-svg-icons/faList';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faSquarePlus } from '@fortawesome/free-solid-svg-icons/faSquarePlus';
import { faStore } from '@fortawesome/free-solid-svg-icons/faStore';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUserPlus } from '@fortawesome/free-solid-svg-icons/faUserPlus';
import { faCreditCard } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import type { Merchant, PaymentMethod, Service } from '../../data/models/index';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppState } from '../../data/scoped_models/app_state_context';
import { cartLines, merchantOf, type CartLine, type CheckoutSummary } from '../../data/scoped_models/cart_map';
import { MapPoint } from '../../platform/map_sdk/map_point';
import { log } from '../../platform/log';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { locationMarkerRoute } from '../location_marker';
import { CartLineView } from '../shopping_cart/cart_line_view';
import { cartLineText } from '../shopping_cart/cart_line_text';
import { useProgressiveCount } from '../shopping_cart/progressive_cards';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzCircleImage } from '../widgets/quz_circle_image_widget';
import { QuzIcon } from '../widgets/quz_icon';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { QuzScreenTitle } from '../widgets/quz_screen_title';
import { CheckoutBottomBar } from './checkout_bottom_bar';
import { ADDRESSES_ROUTE, LOGIN_ROUTE, NEW_ADDRESS_ROUTE } from './checkout_routes';
import {
  INVALID_VOUCHER_MESSAGE,
  LOGIN_FOR_VOUCHER_MESSAGE,
  moneyRows,
  needsShippingAddress,
  NO_ADDRESS_PROMPT,
  shippingAddressLines,
  storePosition,
  summaryPosition,
  type MoneyRow,
} from './checkout_rules';

/** Whether the screen's route is the top one; covered by another screen or a dialog it is not. */
function useIsOnTop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  // The snapshot is a boolean, so navigation that leaves the answer unchanged causes no render.
  // Without a route of its own the screen counts as being on top.
  return useSyncExternalStore(navigator.subscribe, () => route === null || navigator.current.key === route.key);
}

/**
 * Takes the default address as the shipping address when the checkout has none, another one,
 * or one the address book no longer holds: on opening, on coming back to the top (after the
 * address book or editor) and whenever the default changes.
 */
function useShippingAddressCheck(model: AppScopedModel): void {
  const onTop = useIsOnTop();
  const defaultAddress = model.defaultShippingAddress;
  const shippingAddress = model.userShippingAddress;
  const addressBook = model.userAddresses;
  useEffect(() => {
    // While another route covers the checkout nothing is set. Coming back changes onTop, which
    // runs the effect again with the address book as it is by then.
    if (!onTop || !needsShippingAddress(defaultAddress, shippingAddress, addressBook)) return;
    // A failure is only logged, and the next attempt comes when one of the dependencies changes.
    model.setShippingAddress(defaultAddress).catch((error: unknown) => log('set shipping address failed : ', error));
  }, [model, onTop, defaultAddress, shippingAddress, addressBook]);
}

/** Every store's checked lines, with its delivery, payment, amounts and voucher, before ordering. */
export function CheckoutPage() {
  const model = useAppState();
  useShippingAddressCheck(model);
  return (
    <QuzScaffold
      title={<QuzScreenTitle icon={faList} text="订单详情" />}
      actions={_buildActionsIcons(model)}
      bottomBar={<CheckoutBottomBar />}
    >
      <ShippingAddress />
      {_buildMerchantSummariesList(model)}
    </QuzScaffold>
  );
}

/**
 * A plain function called during the page's render. The hooks sit in ActionsIcon, so they belong
 * to that component and not to the page.
 */
function _buildActionsIcons(model: AppScopedModel) {
  return <ActionsIcon isLogin={model.isLogin} />;
}

function ActionsIcon({ isLogin }: { isLogin: boolean }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  if (isLogin) {
    return (
      <button type="button" className="quz-icon-button" aria-label="首页" onClick={() => void navigator.pushNamed('/')}>
        <QuzIcon icon={faUser} size={22} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="quz-icon-button"
      aria-label="登录"
      onClick={() => {
        // Set before the login opens, so that the mark for the way back to checkout is already
        // there.
        model.setCheckOut(true);
        void navigator.pushNamed(LOGIN_ROUTE);
      }}
    >
      <QuzIcon icon={faUserPlus} size={22} />
    </button>
  );
}

/** The address header (`_buildShippingAddress`), showing the address the check is taking. */
function ShippingAddress() {
  const model = useAppState();
  const navigator = useNavigator();
  // The effect sets the address only after a render, so the header asks the same question itself.
  // If the default changes from one address to another, the new one is shown at once instead of
  // the old one flashing up first. Both places must use the same rule, or the header would name an
  // address that is not being taken.
  const address = needsShippingAddress(model.defaultShippingAddress, model.userShippingAddress, model.userAddresses)
    ? model.defaultShippingAddress
    : model.userShippingAddress;
  // With no address the button opens the editor for a new one; otherwise it opens the address
  // book.
  if (address === null) {
    return (
      <button type="button" className="checkout-address" onClick={() => void navigator.pushNamed(NEW_ADDRESS_ROUTE)}>
        <QuzIcon icon={faLocationDot} size={22} />
        <span className="checkout-address-text">{NO_ADDRESS_PROMPT}</span>
        <QuzIcon icon={faSquarePlus} size={22} />
      </button>
    );
  }
  const [who, where] = shippingAddressLines(address);
  return (
    <button type="button" className="checkout-address" onClick={() => void navigator.pushNamed(ADDRESSES_ROUTE)}>
      <QuzIcon icon={faLocationDot} size={22} />
      <span className="checkout-address-text">
        <span className="checkout-address-who">{who}</span>
        <span className="checkout-address-where">{where}</span>
      </span>
      <QuzIcon icon={faChevronRight} />
    </button>
  );
}

function _buildMerchantSummariesList(model: AppScopedModel) {
  return <MerchantSummariesList model={model} />;
}

/** The stores' cards: those of the first lines at once, the rest in the frames after. */
function MerchantSummariesList({ model }: { model: AppScopedModel }) {
  const summaries = model.merchantCheckOutSummariesList;
  const shown = useProgressiveCount(summaries);
  // Once the orders are placed, what was ordered is shown as it was sent.
  const readOnly = model.isOrderSubmitted;
  // The store id as key keeps a card's local state, such as a typed voucher code, with its store
  // when the list is reordered. A summary without an id falls back to its position, for example
  // "at-0".
  return summaries.slice(0, shown).map((summary, index) => (
    <section key={String(summary.get('merchant_id') ?? `at-${index}`)} className="cart-card checkout-card">
      {_buildMerchantSummary(model, summary, readOnly)}
    </section>
  ));
}

function _buildMerchantSummary(model: AppScopedModel, summary: CheckoutSummary, readOnly: boolean) {
  const merchant = merchantOf(summary);
  const lines = cartLines(summary);
  // A store without a merchant or without lines has nothing to order, so its card gets no content.
  if (merchant === null || lines.length === 0) return null;
  return (
    <>
      {_buildMerchantInfo(model, summary, merchant, readOnly)}
      <fieldset className="checkout-fields" disabled={readOnly}>
        {_buildMerchantItemsList(lines)}
      </fieldset>
    </>
  );
}

/**
 * Summary values are untyped, so anything but a string, a missing key included, becomes an empty
 * string.
 */
function textOf(summary: CheckoutSummary, key: string): string {
  const value = summary.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * The name row stays outside the fieldset. Once the orders are placed the pickers and the voucher
 * entry are disabled, while the button for the store's position can still be used.
 */
function _buildMerchantInfo(model: AppScopedModel, summary: CheckoutSummary, merchant: Merchant, readOnly: boolean) {
  return (
    <div className="checkout-store" aria-label={merchant.merchantName ?? ''}>
      <MerchantNameRow merchant={merchant} />
      <fieldset className="checkout-fields" disabled={readOnly}>
        <div className="checkout-pickers">
          {_buildServicesRow(model, merchant.merchantId, merchant.services ?? [], textOf(summary, 'selected_service'))}
          {_buildPaymentRow(
            model,
            merchant.merchantId,
            merchant.paymentMethods,
            textOf(summary, 'selected_paymentMethod'),
          )}
        </div>
        <div className="checkout-money">
          {moneyRows(summary, merchant, model.userShippingAddress !== null).map((row) =>
            _buildMoneyRow(row, merchant.merchantId),
          )}
        </div>
      </fieldset>
    </div>
  );
}

/**
 * The kind is the key, so a store may have at most one row of each kind. It also keeps the same
 * VoucherRow mounted when the amounts are recalculated, and with it the code being typed.
 */
function _buildMoneyRow(row: MoneyRow, storeId: number) {
  if (row.kind === 'voucher') return <VoucherRow key={row.kind} storeId={storeId} applied={row.text} />;
  return (
    <div key={row.kind} className={`checkout-money-row checkout-${row.kind}`}>
      {row.text}
    </div>
  );
}

function MerchantNameRow({ merchant }: { merchant: Merchant }) {
  const navigator = useNavigator();
  // Null when there is no position to show, and the map button is then left out.
  const position = storePosition(merchant);
  const name = merchant.merchantName ?? '';
  return (
    <div className="checkout-store-name-row">
      <QuzCircleImage imageUrl={merchant.logo} width={32} height={32} radius={16} backgroundColor="#fff" />
      <span className="checkout-store-name">{name}</span>
      {position !== null && (
        <button
          type="button"
          className="quz-icon-button"
          aria-label="店铺位置"
          onClick={() =>
            void navigator.push(
              locationMarkerRoute({
                position: new MapPoint(position.latitude, position.longitude),
                title: name,
                address: merchant.address?.street ?? '',
              }),
            )
          }
        >
          <QuzIcon icon={faStore} size={20} />
        </button>
      )}
    </div>
  );
}

/**
 * A checkout choice made for one store. The list may have been rebuilt in another order since
 * the card was drawn, so the store's position is looked up once the running recalculation is done.
 */
async function chooseForStore(
  model: AppScopedModel,
  storeId: number,
  choose: (position: number) => Promise<void>,
): Promise<void> {
  // Waiting comes first, because a recalculation still running could move the store after the
  // lookup. If the card was drawn at position 0 and the rebuilt list has the store at 1, the
  // choice goes to 1.
  await model.whenCartWorkDone();
  const position = summaryPosition(model.merchantCheckOutSummariesList, storeId);
  // The store has left the list in the meantime, so the choice is dropped.
  if (position < 0) return;
  await choose(position);
}

/** A drop-down that shows the choice at once, while the state recalculates with it. */
function usePick(selected: string, onPick: (value: string) => Promise<void>) {
  // Null means that no pick is running and the model's value is shown.
  const [picked, setPicked] = useState<string | null>(null);
  const pick = (value: string) => {
    // Set before the model is called: the select is controlled and would otherwise jump back to
    // the old choice until the recalculation ends.
    setPicked(value);
    // The local pick is cleared on success and on failure alike. After a success the model already
    // holds the new value; after a failure the select returns to the one still stored.
    onPick(value)
      .catch((error: unknown) => log('checkout choice failed : ', error))
      .finally(() => setPicked(null));
  };
  return { value: picked ?? selected, pick };
}

interface PickerEntry {
  readonly value: string;
  readonly label: string;
}

/** A drop-down of one store's choice, showing the pick at once while the state recalculates. */
function CheckoutPicker({
  label,
  icon,
  entries,
  selected,
  onPick,
}: {
  label: string;
  icon?: ReactNode;
  /**
   * Values serve as option keys too, so they must differ within one picker.
   */
  entries: readonly PickerEntry[];
  selected: string;
  /**
   * The promise has to last until the model holds the choice, since its end hands the display back
   * to the selected value.
   */
  onPick: (value: string) => Promise<void>;
}) {
  const { value, pick } = usePick(selected, onPick);
  return (
    <label className="checkout-picker">
      {icon}
      {label} :
      <select aria-label={label} value={value} onChange={(event) => pick(event.target.value)}>
        {entries.map((entry) => (
          <option key={entry.value} value={entry.value}>
            {entry.label}
          </option>
        ))}
      </select>
    </label>
  );
}

function _buildServicesRow(model: AppScopedModel, storeId: number, services: readonly Service[], selected: string) {
  return (
    <CheckoutPicker
      label="配送"
      entries={services.map((service) => ({ value: service.value ?? '', label: service.service ?? '' }))}
      selected={selected}
      onPick={(chosen) => {
        // Logs the choice from before this pick, as selected comes from the render the picker was
        // drawn in.
        log('delivery _selectedValue: ', selected);
        return chooseForStore(model, storeId, (position) => model.setMerchantSelectedService(position, chosen));
      }}
    />
  );
}

function _buildPaymentRow(model: AppScopedModel, storeId: number, methods: readonly PaymentMethod[], selected: string) {
  return (
    <CheckoutPicker
      label="支付"
      icon={<QuzIcon icon={faCreditCard} />}
      entries={methods.map((method) => ({ value: method.value ?? '', label: method.label ?? '' }))}
      selected={selected}
      onPick={(chosen) =>
        chooseForStore(model, storeId, (position) => {
          // Logged inside the callback because the position is known only after the lookup. The
          // value is again the one before the pick.
          log(`payment: ${position} _selectedValue: `, selected);
          return model.setMerchantSelectedPaymentMethod(position, chosen);
        })
      }
    />
  );
}

/** The voucher entry (`_buildVoucherTextField`); what is typed stays until "使用" succeeds. */
export function VoucherRow({ storeId, applied }: { storeId: number; applied: string }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const closeDialog = () => navigator.pop();

  const apply = async () => {
    // Checked before anything is sent, so a logged-out shopper gets the message without a request
    // and the typed code is kept.
    if (!model.isLogin) {
      showQuzDialog(navigator, LOGIN_FOR_VOUCHER_MESSAGE, closeDialog);
      return;
    }
    try {
      await model.applyVoucher(code, storeId);
    } catch (error) {
      log('apply voucher failed : ', error);
      // Leaves before the message code is read, since after a failed call it could still be that
      // of an earlier one.
      return;
    }
    // The outcome is read from the model once the call is done, not from a return value. Code 2
    // shows the fixed message and keeps the text for correction, code 1 empties the field, and
    // another code changes nothing here.
    if (model.shoppingCartMsgCode === 2) showQuzDialog(navigator, INVALID_VOUCHER_MESSAGE, closeDialog);
    else if (model.shoppingCartMsgCode === 1) setCode('');
  };

  return (
    <div className="checkout-voucher">
      <label className="checkout-voucher-field">
        <span className="checkout-voucher-label">输入代金券</span>
        <input
          className="quz-input checkout-voucher-input"
          placeholder="代码"
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
      </label>
      <button type="button" className="checkout-voucher-button" onClick={() => void apply()}>
        使用
      </button>
      <span className="checkout-voucher-applied">{applied}</span>
    </div>
  );
}

function _buildMerchantItemsList(lines: readonly CartLine[]) {
  return <div className="checkout-lines">{lines.map((line, index) => _buildCartItem(line, index))}</div>;
}

/**
 * The index in the key tells apart two lines of the same product at the same price: product 201
 * twice gives keys that differ only in the final 0 and 1.
 */
function _buildCartItem(line: CartLine, index: number) {
  return (
    <div key={`${String(line.get('product_id'))}|${String(line.get('price'))}|${index}`} className="cart-line">
      <CartLineView line={line} text={cartLineText(line)} />
    </div>
  );
}
