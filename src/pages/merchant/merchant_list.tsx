import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Dropdown from 'antd-mobile/es/components/dropdown';
import { faStore } from '@fortawesome/free-solid-svg-icons/faStore';
import { faArrowUp } from '@fortawesome/free-solid-svg-icons/faArrowUp';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import type { Merchant } from '../../data/models/index';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppState, useAppStateSelector } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import { QuzIcon } from '../widgets/quz_icon';
import { MerchantCardWidget } from './merchant_card';
import {
  headerTitle,
  listFooter,
  NO_STORES_TEXT,
  rowsView,
  SORT_OPTIONS,
  type ListFooter,
  type MenuOption,
} from './merchant_list_rules';
import { MerchantListPaging } from './merchant_list_paging';
import { QuzCircularProgressIndicator } from './quz_progress_indicator';

const MENU_KEYS = ['0', '1', '2'] as const;

function _merchantCard(merchant: Merchant, index: number) {
  return <MerchantCardWidget merchant={merchant} index={index} />;
}

function _buildFooter(footer: ListFooter) {
  if (footer === 'all_loaded') {
    return (
      <div className="quz-list-footer" role="img" aria-label="已全部加载">
        <QuzIcon icon={faArrowUp} />
      </div>
    );
  }
  if (footer === 'loading_more') return <QuzCircularProgressIndicator className="quz-list-more" />;
  return null;
}

/** One row: built once per store and position, logged when built. */
const MerchantRow = memo(function MerchantRow({
  merchant,
  index,
  footer,
}: {
  merchant: Merchant;
  index: number;
  footer: ListFooter | null;
}) {
  log(`Index: ${index}`);
  return (
    <div className="quz-merchant-row">
      {_merchantCard(merchant, index)}
      {footer !== null && _buildFooter(footer)}
    </div>
  );
});

function _buildMerchantsList(model: AppScopedModel) {
  const view = rowsView(model.totalResult, model.isLoadingMerchants);
  if (view === 'no_stores') {
    return (
      <div className="quz-no-stores">
        <QuzIcon icon={faStore} className="quz-no-stores-icon" />
        <div>{NO_STORES_TEXT}</div>
      </div>
    );
  }
  if (view === 'loading') return <QuzCircularProgressIndicator className="quz-list-loading" />;
  const merchants = model.merchants;
  const last = merchants.length - 1;
  const footer = listFooter(last, model.totalResult, model.isLoadingMoreMerchants);
  return merchants.map((merchant, index) => (
    <MerchantRow key={index} merchant={merchant} index={index} footer={index === last ? footer : null} />
  ));
}

/** The rows, rebuilt on every change notice; `onRowsChanged` runs after each new set of rows. */
function MerchantRows({ onRowsChanged }: { onRowsChanged: () => (() => void) | undefined }) {
  const model = useAppState();
  const count = model.merchants.length;
  const view = rowsView(model.totalResult, model.isLoadingMerchants);
  useEffect(onRowsChanged, [count, view, onRowsChanged]);
  return <>{_buildMerchantsList(model)}</>;
}

/** A single-choice menu: rows 45 high, the chosen one in the primary colour with a check mark. */
function MenuList({
  options,
  chosen,
  onChoose,
}: {
  options: readonly MenuOption[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div className="quz-filter-menu" role="menu">
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          role="menuitemradio"
          aria-checked={index === chosen}
          className={index === chosen ? 'quz-filter-row quz-filter-row-chosen' : 'quz-filter-row'}
          onClick={() => onChoose(index)}
        >
          <span>{option.title}</span>
          {index === chosen && <QuzIcon icon={faCheck} />}
        </button>
      ))}
    </div>
  );
}

/** The pinned header: three menus whose choice only changes their own entry. */
function FilterHeader({ menus }: { menus: readonly (readonly MenuOption[])[] }) {
  // The state only ever appends to the filter lists: drawn again when they grow, not at every
  // notice (the menus cost a good part of a store opening while this page lies covered).
  useAppStateSelector((state) => [state.productTypeOptions.length, state.serviceOptions.length]);
  const [open, setOpen] = useState<string | null>(null);
  const [chosen, setChosen] = useState<readonly number[]>([0, 0, 0]);
  const choose = (menu: number, index: number) => {
    setOpen(null);
    setChosen((current) => current.map((value, position) => (position === menu ? index : value)));
    log(`menuIndex:${menu} index:${index} subIndex:null data:`, menus[menu][index]);
  };
  return (
    <div className="quz-merchants-header">
      <Dropdown activeKey={open} onChange={setOpen}>
        {MENU_KEYS.map((key, menu) => (
          <Dropdown.Item key={key} title={headerTitle(menus[menu], chosen[menu])}>
            <div className="quz-filter-panel">
              <MenuList options={menus[menu]} chosen={chosen[menu]} onChoose={(index) => choose(menu, index)} />
            </div>
          </Dropdown.Item>
        ))}
      </Dropdown>
    </div>
  );
}

/**
 * The store list with its pinned menus. Reaching the end asks for the next page: by scrolling
 * to the end, or, for a list shorter than the screen, by its end marker being in view once the
 * rows are drawn (checked again after each page).
 */
export function MerchantListWidget() {
  const model = useAppScopedModel();
  const [paging] = useState(() => new MerchantListPaging(model));
  // The state's own lists, so filter entries it appends later show here too.
  const [menus] = useState(() => [SORT_OPTIONS, model.productTypeOptions, model.serviceOptions] as const);
  const listScroll = useRef<HTMLDivElement>(null);
  const endMarker = useRef<HTMLDivElement>(null);

  const _scrollListener = () => {
    const list = listScroll.current;
    if (list === null) return;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    paging.reachedEnd();
  };

  const checkEndMarker = useCallback(() => {
    const list = listScroll.current;
    const marker = endMarker.current;
    if (list === null || marker === null || model.merchants.length === 0) return;
    // Observing reports at once whether the marker is in view; one report is all it takes.
    const observer = new IntersectionObserver(
      (entries) => {
        observer.disconnect();
        if (entries.some((entry) => entry.isIntersecting)) paging.reachedEnd();
      },
      { root: list },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [model, paging]);

  return (
    <div className="quz-merchant-list" ref={listScroll} onScroll={_scrollListener}>
      <FilterHeader menus={menus} />
      <MerchantRows onRowsChanged={checkEndMarker} />
      <div ref={endMarker} className="quz-list-end" />
    </div>
  );
}
