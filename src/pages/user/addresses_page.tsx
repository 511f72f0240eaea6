/*
 * Shows the address book held in the app state, or a placeholder text when there is none. Each row
 * can make its address the default, remove it by swipe or open it in the editor. Rows keep no copy
 * of the data: ticks and swipes go to the model, and the screen draws whatever the state then
 * holds. Which row is ticked and whether a tick means a change are decided by the functions in
 * `addresses_page_rules`.
 */
import './addresses_page.css';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import type { Address } from '../../data/models/index';
import { useAppState } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { QuzIcon } from '../widgets/quz_icon';
import { QuzIconButton } from '../widgets/quz_icon_button';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { useSnackBar } from '../widgets/snack_bar';
import { SwipeToDismiss } from '../widgets/swipe_to_dismiss';
import {
  ADDRESSES_TITLE,
  addressLine,
  addressRoute,
  DEFAULT_BADGE_TEXT,
  defaultChoice,
  hasDefaultBadge,
  isDefaultRow,
  NEW_ADDRESS_ROUTE,
  NO_ADDRESSES_TEXT,
  REMOVAL_SNACK_BAR_MS,
  removalMessage,
  UNDO_TEXT,
} from './addresses_page_rules';

// A profile reload makes every address a new record: each record gets a row of its own, so a
// row swiped away but kept by the backend shows again.
const rowKeys = new WeakMap<Address, number>();
/**
 * Counts on for as long as the module lives, so a number is not handed out twice, even when the
 * page is closed and opened again.
 */
let nextRowKey = 1;
/**
 * The first call for a record assigns the next number and later calls return the same one, so
 * redrawing with the same objects keeps the rows mounted. Identity counts, not the id: two records
 * get 1 and 2, and a reloaded copy of the first gets 3. The weak map lets dropped records be
 * collected.
 */
function rowKey(address: Address): number {
  let key = rowKeys.get(address);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(address, key);
  }
  return key;
}

/**
 * The badge reads this record's own flag while the row's checkbox follows the state's default
 * address, so the two can disagree on one row after a new choice.
 */
function _buildAddressFirstLine(address: Address) {
  return (
    <div className="quz-address-first-line">
      <span className="quz-address-label">{address.locationName ?? ''}</span>
      {hasDefaultBadge(address) && <span className="quz-address-badge">{DEFAULT_BADGE_TEXT}</span>}
    </div>
  );
}

function _buildAddressSecondLine(address: Address) {
  return (
    <div className="quz-address-second-line">
      <span className="quz-address-consignee">{address.consignee ?? ''}</span>
      <span className="quz-address-phone">{address.contactPhone ?? ''}</span>
    </div>
  );
}

function UserAddress({ index, address, isDefault }: { index: number; address: Address; isDefault: boolean }) {
  const model = useAppState();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const addressId = address.id ?? '';

  // Unticking the default or ticking it again yields null from `defaultChoice`, and no request is
  // sent. The checkbox is bound to `isDefault`, so the tick moves when the state's default
  // changes, not on the tap itself. A rejected request is logged and goes no further.
  const onTicked = (ticked: boolean) => {
    const chosen = defaultChoice(address, model.defaultShippingAddress, ticked);
    if (chosen !== null)
      model
        .setDefaultShippingAddress(chosen)
        .catch((error: unknown) => log('setDefaultShippingAddress failed : ', error));
  };

  // A failed removal rejects, and the row comes back.
  const onDismissed = async () => {
    // Must be awaited before the snack bar: a rejection leaves the function here, so no undo is
    // offered for a removal that failed, and the promise handed to `SwipeToDismiss` rejects.
    await model.updateAddressStatus({ addressId, statusCode: 1 });
    snackBar.show({
      content: removalMessage(address),
      durationMs: REMOVAL_SNACK_BAR_MS,
      action: {
        label: UNDO_TEXT,
        // Sends the same id with status 0 to reverse the 1 sent above. It works from the captured
        // `addressId` and model, so it does not need the row to be mounted still. Nothing awaits
        // this call, hence the catch of its own.
        onPressed: () =>
          void model
            .updateAddressStatus({ addressId, statusCode: 0 })
            .catch((error: unknown) => log('undo of the removal failed : ', error)),
      },
    });
  };

  return (
    <SwipeToDismiss onDismissed={onDismissed}>
      <div className="quz-address-row" data-testid="address-row">
        <Checkbox
          className="quz-address-check"
          checked={isDefault}
          onChange={onTicked}
          aria-label={`设为默认地址 ${address.locationName ?? ''}`}
        />
        <div className="quz-address-text">
          {_buildAddressFirstLine(address)}
          {_buildAddressSecondLine(address)}
          <div className="quz-address-line">{addressLine(address)}</div>
        </div>
        <button
          type="button"
          className="quz-address-edit"
          title="编辑"
          aria-label="编辑"
          onClick={() => void navigator.pushNamed(addressRoute(index))}
        >
          <QuzIcon icon={faPenToSquare} size={18} />
        </button>
      </div>
    </SwipeToDismiss>
  );
}

/**
 * `index` must stay the position in the whole book, because the edit button puts it into the
 * editor's route; filtering or sorting here would open the wrong address. The key comes from the
 * record instead, since a positional key would pass the swiped row's state on to the row that
 * moves up.
 */
function AddressList({ addresses }: { addresses: readonly Address[] }) {
  const model = useAppState();
  const defaultAddress = model.defaultShippingAddress;
  return (
    <div className="quz-address-list">
      {addresses.map((address, index) => (
        <UserAddress
          key={rowKey(address)}
          index={index}
          address={address}
          isDefault={isDefaultRow(address, defaultAddress)}
        />
      ))}
    </div>
  );
}

function _buildTitle() {
  return (
    <span className="quz-addresses-title">
      <QuzIcon icon={faLocationDot} />
      <span>{ADDRESSES_TITLE}</span>
    </span>
  );
}

/** The shopper's shipping addresses: the default ticked, removal by swipe with undo. */
export function AddressesPage() {
  const model = useAppState();
  const navigator = useNavigator();
  // Null and an empty list lead to the same placeholder text, and the plus button stays available
  // in both cases.
  const addresses = model.userAddresses;
  return (
    <QuzScaffold
      title={_buildTitle()}
      actions={
        <QuzIconButton
          icon={faPlus}
          tooltip="添加收货地址"
          onPressed={() => void navigator.pushNamed(NEW_ADDRESS_ROUTE)}
        />
      }
    >
      {addresses === null || addresses.length === 0 ? (
        <p className="quz-addresses-empty">{NO_ADDRESSES_TEXT}</p>
      ) : (
        <AddressList addresses={addresses} />
      )}
    </QuzScaffold>
  );
}
