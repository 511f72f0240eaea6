/*
 * Shows the editor for one shipping address, new or already in the book, with a map and a region
 * picker. The outer component reads the address once and hands it down; the form then edits that
 * form data in place, outside React state, so a write the screen must show is followed by a
 * rebuild. Typed texts are copied into it on save, while the region, the geocoded place and the
 * default switch write to it directly. Answers that arrive after the route has closed are dropped.
 */
import './address_details.css';
import { useEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import Switch from 'antd-mobile/es/components/switch';
import type { PickerValueExtend } from 'antd-mobile/es/components/picker-view';
import { faHeart } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical';
import { useAppScopedModel } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import type { LatLng } from '../../platform/map_sdk/map_point';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { useMapSdk } from '../widgets/map_sdk_context';
import { FormTextField, type FormTextFieldProps } from '../widgets/form_text_field';
import { QuzButton } from '../widgets/quz_button';
import { showQuzDialog } from '../widgets/quz_dialog';
import { QuzIconButton } from '../widgets/quz_icon_button';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { ShoppingCartIcon } from '../widgets/shopping_cart_icon';
import {
  ADDRESS_FIELDS,
  addressForm,
  centreQuery,
  editedAddress,
  editorTitle,
  fieldTexts,
  formPosition,
  formText,
  isDefaultOn,
  isRegionComplete,
  needsGeocoding,
  regionNames,
  regionText,
  SAVED_FIELDS,
  setAsDefault,
  setGeocoded,
  setRegion,
  type AddressFieldName,
  type AddressFieldTexts,
} from './address_form';
import { AccountForm, useAccountForm } from './account_form';
import { AddressMapMarker } from './address_map_marker';
import { useRouteOpen } from './use_route_open';
import { useSubmission } from './use_submission';
import { loadRegionOptions, regionChoice, regionCodes } from './region_options';
import { RegionPicker } from './region_picker';

const DEFAULT_SWITCH_TEXT = '是否默认';
const SAVE_TEXT = '保存';

function _buildActionIcons() {
  return (
    <>
      <ShoppingCartIcon />
      <QuzIconButton icon={faHeart} tooltip="收藏" onPressed={() => {}} />
      <QuzIconButton icon={faEllipsisVertical} tooltip="更多" onPressed={() => {}} />
    </>
  );
}

/** Counts calls, so that only the answer to the latest one is used. */
function useLatestTicket() {
  // Made once per mounted editor, so the object can stand in effect dependencies without
  // restarting them. Two calls take tickets 1 and 2; from then on isLatest(1) is false, whichever
  // answer comes first.
  const [tickets] = useState(() => {
    let counter = 0;
    return { next: () => ++counter, isLatest: (ticket: number) => ticket === counter };
  });
  return tickets;
}

/** When the keyboard opens and the view shrinks, the focused field scrolls back into sight. */
function useFocusedFieldInView(box: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const reveal = () => {
      const focused = document.activeElement;
      // The containment test leaves a focused element outside this editor alone.
      if (focused instanceof HTMLElement && box.current?.contains(focused)) focused.scrollIntoView({ block: 'center' });
    };
    viewport.addEventListener('resize', reveal);
    return () => viewport.removeEventListener('resize', reveal);
  }, [box]);
}

function AddressDetailsForm({ opened }: { opened: OpenedAddress }) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const mapSdk = useMapSdk();
  const _formKey = useAccountForm();
  const _formData = opened.formData;
  // The form data is changed in place, which React cannot see; this counter forces the render that
  // shows it.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A closed editor drops the answers that arrive after it.
  const isOpen = useRouteOpen();
  const route = useRoute();
  // Two counters, so that a lookup for the map's centre never makes a running street lookup count
  // as outdated.
  const geocoding = useLatestTicket();
  const centring = useLatestTicket();
  const { submit } = useSubmission();
  // Taken from its focus, to close the keyboard once a region is picked.
  const regionField = useRef<HTMLInputElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Null means still loading and shows the picker's loading state; an empty list would look like
  // loaded data.
  const [regionOptions, setRegionOptions] = useState<CascadePickerOption[] | null>(null);
  const [centre, setCentre] = useState<LatLng | null>(null);
  useFocusedFieldInView(box);

  useEffect(() => {
    loadRegionOptions().then(
      (options) => isOpen() && setRegionOptions(options),
      (error: unknown) => log('region data failed : ', error),
    );
  }, [isOpen]);

  // A map without a pin looks at the chosen city, or else where the shopper is.
  const position = formPosition(_formData);
  // With a pin there is nothing to look up, so the query is null and the effect below stops at
  // once.
  const query = position === null ? centreQuery(_formData, opened.currentLocation) : null;
  // The effect depends on these two strings and not on the query object, so a render that leaves
  // the texts alone starts no new lookup.
  const queryAddress = query?.address ?? null;
  const queryCity = query?.city ?? '';
  useEffect(() => {
    if (queryAddress === null) return;
    const ticket = centring.next();
    mapSdk.geocode(queryAddress, queryCity).then(
      (entries) => {
        if (isOpen() && centring.isLatest(ticket) && entries[0]) setCentre(entries[0].point);
      },
      (error: unknown) => log('map centre failed : ', error),
    );
  }, [mapSdk, queryAddress, queryCity, centring, isOpen]);

  // The picker opens on the form's region.
  const regionKey = regionNames(_formData).join('|');
  // The joined key compares by value, so the codes are worked out again only when the options or
  // the region's names change.
  const pickerValue = useMemo(
    () => (regionOptions === null ? [] : regionCodes(regionOptions, regionKey.split('|'))),
    [regionOptions, regionKey],
  );

  const _selectRegion = () => setPickerOpen(true);

  // Writes the choice into the form data first, because the field's text is then built from it. A
  // choice that gives no region leaves everything as it was.
  const onRegionPicked = (_: unknown, extend: PickerValueExtend) => {
    const choice = regionChoice(extend.items);
    if (!isOpen() || choice === null) return;
    setRegion(_formData, choice);
    log('region : ', `${choice.province.name} ${choice.city.name} ${choice.district.name}`);
    _formKey.form.setText('region', regionText(_formData));
    log('region text : ', _formKey.form.text('region'));
    regionField.current?.blur();
    // Also brings the map up to date: the new city may change the centre query, and with it the
    // lookup.
    rebuild();
  };

  // Runs when the street field loses focus. A usable answer replaces both the stored place and the
  // typed text with the formatted address; no answer, or a failed call, leaves both alone.
  const _updateAddress = () => {
    const typed = _formKey.form.text('street') ?? '';
    if (!needsGeocoding(_formData, typed)) return;
    const ticket = geocoding.next();
    mapSdk.geocode(typed, formText(_formData, 'city') ?? '').then(
      (entries) => {
        // The ticket is compared when the answer arrives, so a slow reply for an earlier street
        // cannot overwrite a later one.
        if (!isOpen() || !geocoding.isLatest(ticket)) return;
        const [first] = entries;
        if (first === undefined) {
          log('geocode : ', `no place for ${typed}`);
          return;
        }
        setGeocoded(_formData, first);
        _formKey.form.setText('street', first.formattedAddress);
        rebuild();
      },
      (error: unknown) => log('geocode failed : ', error),
    );
  };

  // Taps while a save runs are ignored: a quick second tap would send the same new address twice.
  const save = () =>
    submit(async () => {
      // A failing rule ends the save before the texts are copied, so a refused form neither
      // changes the form data nor sends a request.
      if (!_formKey.validate()) return;
      _formKey.saveInto(_formData, SAVED_FIELDS);
      log('_formData : ', _formData);
      const reply = await model.saveAddress(_formData);
      if (!isOpen()) return;
      // Catches its own failure, since both callers start it without waiting for it.
      const reloadProfile = () =>
        model.autoGetProfile().catch((error: unknown) => log('autoGetProfile failed : ', error));
      // Tells the two ways of closing apart: the button sets it, a tap outside leaves it false.
      let confirmed = false;
      // The callback reads leavesEditor and leaveEditor, which are declared further down. That
      // works because it runs on the button press, after both have been set.
      const closed = showQuzDialog(navigator, reply.msg, () => {
        confirmed = true;
        if (reply.code === 1) void reloadProfile();
        // The dialog goes first, then the editor below it if a new address was saved.
        navigator.pop();
        if (leavesEditor) leaveEditor();
      });
      // A new address left open would be saved again, as a second one, by the next "保存":
      // closed by a tap outside, the dialog still takes the editor with it.
      const leavesEditor = reply.code === 1 && opened.isNew;
      // Removes this editor by its key, not whatever route is on top at that moment.
      const leaveEditor = () => route !== null && navigator.removeRoute(route.key);
      if (leavesEditor) {
        // After the button, confirmed is already true and nothing is done twice; otherwise the
        // reload and the leaving happen here.
        void closed.then(() => {
          if (confirmed) return;
          void reloadProfile();
          leaveEditor();
        });
      }
    });

  // The region counts by the names picked, never by its text.
  const isEmpty = (name: AddressFieldName, text: string) =>
    name === 'region' ? !isRegionComplete(_formData) : text === '';

  // The extra props are spread last, so a field can override what is set here. The rule reads the
  // form data at the moment of the check, which is how the region field sees the latest pick.
  const textItem = (name: AddressFieldName, input: Partial<FormTextFieldProps> = {}) => {
    const field = ADDRESS_FIELDS[name];
    return (
      <FormTextField
        name={name}
        label={field.label}
        placeholder={field.hint}
        initialText={opened.texts[name]}
        check={(text) => (isEmpty(name, text) ? field.message : null)}
        {...input}
      />
    );
  };

  const _buildConsingeeTextField = () => textItem('consignee', { autoFocus: true });
  const _buildContactPhoneTextField = () => textItem('contact_phone', { type: 'tel' });
  const _buildRegionTextField = () =>
    textItem('region', {
      readOnly: true,
      // Keeps the input for the later blur. Focus opens the picker for keyboard users, and the row
      // click opens it when the field already has the focus.
      onFocus: (event) => {
        regionField.current = event.currentTarget;
        _selectRegion();
      },
      onRowClick: _selectRegion,
    });
  // Looks the street up on leaving the field, not on each keystroke.
  const _buildAddressTextField = () => textItem('street', { onBlur: _updateAddress });
  const _buildAddressLabelTextField = () => textItem('location_name');

  const _buildAddressMapMarker = () => (
    <div className="quz-address-map-box">
      <AddressMapMarker position={position} street={formText(_formData, 'street') ?? ''} centre={centre} />
    </div>
  );

  const _buildDefaultAddressSwitcher = () => (
    <div className="quz-address-default-row">
      <span>{DEFAULT_SWITCH_TEXT}</span>
      <Switch
        checked={isDefaultOn(_formData)}
        onChange={(on) => {
          // The switch takes its state from the form data, so without the rebuild it would not
          // move after a tap.
          setAsDefault(_formData, on);
          rebuild();
        }}
        aria-label={DEFAULT_SWITCH_TEXT}
      />
    </div>
  );

  const _buildSaveButton = () => (
    <div className="quz-address-save">
      <QuzButton text={SAVE_TEXT} onPressed={save} />
    </div>
  );

  const _buildDetails = () => (
    <AccountForm handle={_formKey}>
      {_buildConsingeeTextField()}
      {_buildContactPhoneTextField()}
      {_buildRegionTextField()}
      {_buildAddressTextField()}
      {_buildAddressMapMarker()}
      {_buildAddressLabelTextField()}
      {_buildDefaultAddressSwitcher()}
      {_buildSaveButton()}
    </AccountForm>
  );

  return (
    <div ref={box} className="quz-address-details">
      {_buildDetails()}
      <RegionPicker
        options={regionOptions ?? []}
        loading={regionOptions === null}
        value={pickerValue}
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onConfirm={onRegionPicked}
      />
    </div>
  );
}

/**
 * The state of the editor at the moment it opened. The references stay fixed, but formData itself
 * is what the form goes on editing.
 */
interface OpenedAddress {
  readonly title: string;
  /** Opened for an address not yet in the book. */
  readonly isNew: boolean;
  readonly formData: ReturnType<typeof addressForm>;
  readonly texts: AddressFieldTexts;
  readonly currentLocation: string | null;
}

/** Adds a shipping address (-1, or a position outside the book) or edits the one at the position. */
export function AddressDetails({ addressIndex }: { addressIndex: number }) {
  const model = useAppScopedModel();
  // Read once: the editor keeps its own values while the book changes underneath.
  const [opened] = useState<OpenedAddress>(() => {
    // Null when the position holds no address, as for -1 or for 3 in a book of one; title, isNew,
    // form data and texts all follow from that one result.
    const address = editedAddress(model.userAddresses, addressIndex);
    return {
      title: editorTitle(address),
      isNew: address === null,
      formData: addressForm(address, model.user),
      texts: fieldTexts(address),
      currentLocation: model.currentLocation,
    };
  });
  return (
    <QuzScaffold title={opened.title} actions={_buildActionIcons()}>
      <AddressDetailsForm opened={opened} />
    </QuzScaffold>
  );
}
