import { useState } from 'react';
import { QuzIcon } from './widgets/quz_icon';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faLocationArrow } from '@fortawesome/free-solid-svg-icons/faLocationArrow';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { personalDataText, type AppScopedModel } from '../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppStateNotice, useAppStateSelector } from '../data/scoped_models/app_state_context';
import { log } from '../platform/log';
import type { Navigator } from '../platform/navigator/navigator';
import { useNavigator } from '../platform/navigator/navigator_view';
import { showQuzDialog } from './widgets/quz_dialog';
import { MERCHANTS_ROUTE } from './route_names';

export const SEARCH_HINT = '输入地址搜索商家...';
export const EMPTY_ADDRESS_MESSAGE = '请输入搜索地址';
export const NO_LOCATION_MESSAGE = '定位失败,请手动输入搜索地址';
export const SEARCH_FAILED_MESSAGE = '发生错误，请重试';

// The address whose last search failed: the browsing state took it as its search address when
// the search began, yet it has no stores loaded, so the same address must be searched again.
const failedSearches = new WeakMap<AppScopedModel, string>();

function showMessage(navigator: Navigator, message: string): void {
  showQuzDialog(navigator, message, () => navigator.pop());
}

/**
 * Searches stores near an address and opens the store list. The same address as the last
 * search shows the loaded list again without a request, unless that search failed.
 */
export async function performSearch(navigator: Navigator, model: AppScopedModel, address: string): Promise<void> {
  if (address === '') {
    showMessage(navigator, EMPTY_ADDRESS_MESSAGE);
    return;
  }
  if (address !== model.searchAdress || failedSearches.get(model) === address) {
    try {
      await model.getMerchantsList(new Map([['address', address]]));
      failedSearches.delete(model);
    } catch (error) {
      failedSearches.set(model, address);
      log('search failed : ', error);
      showMessage(navigator, SEARCH_FAILED_MESSAGE);
      return;
    }
  }
  void navigator.pushNamed(MERCHANTS_ROUTE);
}

/** Locates the phone and searches near the fix, or says that locating failed. */
async function searchNearMe(navigator: Navigator, model: AppScopedModel): Promise<void> {
  await model.getCurrentLocation();
  const location = model.currentLocation;
  if (location === null) {
    showMessage(navigator, NO_LOCATION_MESSAGE);
    return;
  }
  await performSearch(navigator, model, location);
}

function _buildSearchButton(text: string, onPressed: () => void) {
  return (
    <button type="button" className="quz-search-button" onClick={onPressed}>
      <span className="quz-search-button-label">{text}</span>
      <QuzIcon icon={faChevronRight} className="quz-search-button-chevron" />
    </button>
  );
}

/** The home screen's address box: a typed address, or the phone's location. */
export function SearchWidget() {
  const model = useAppScopedModel();
  const [searchAdress, currentLocation] = useAppStateSelector((state) => [state.searchAdress, state.currentLocation]);
  const navigator = useNavigator();
  const [text, setText] = useState(() => searchAdress ?? '');
  // The hint is what the field held at the last change notice, so an emptied field still
  // shows the last address. Notices change the field without rebuilding the view for nothing.
  const [hint, setHint] = useState(() => searchAdress || SEARCH_HINT);

  useAppStateNotice((state) => {
    setText((current) => {
      const filled = current === '' ? (state.searchAdress ?? '') : current;
      setHint(filled || SEARCH_HINT);
      return filled;
    });
  });

  log(`current location:${personalDataText(currentLocation)}`);

  return (
    <div className="quz-search-widget">
      <label className="quz-search-field">
        <QuzIcon icon={faMagnifyingGlass} className="quz-search-field-icon" />
        <input
          type="text"
          aria-label="地址"
          placeholder={hint}
          value={text}
          onClick={() => setText('')}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="quz-locate-row"
        onClick={() => searchNearMe(navigator, model).catch((error: unknown) => log('locate failed : ', error))}
      >
        <QuzIcon icon={faLocationArrow} className="quz-locate-icon" />
        <span>点击获取附近商家</span>
      </button>
      {_buildSearchButton('搜索店铺', () => void performSearch(navigator, model, text))}
    </div>
  );
}
