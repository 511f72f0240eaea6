import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { faStore } from '@fortawesome/free-solid-svg-icons/faStore';
import { faArrowUp } from '@fortawesome/free-solid-svg-icons/faArrowUp';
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
} from './merchant_list_rules';
import { FilterHeader, FilterPanel } from './filter_menus';
import { MerchantListPaging } from './merchant_list_paging';
import { QuzCircularProgressIndicator } from './quz_progress_indicator';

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
const MerchantRows = memo(function MerchantRows({ onRowsChanged }: { onRowsChanged: () => (() => void) | undefined }) {
  const model = useAppState();
  const count = model.merchants.length;
  const view = rowsView(model.totalResult, model.isLoadingMerchants);
  useEffect(onRowsChanged, [count, view, onRowsChanged]);
  return <>{_buildMerchantsList(model)}</>;
});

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
  // The state only ever appends to the filter lists: drawn again when they grow, not at every
  // notice (the menus cost a good part of a store opening while this page lies covered).
  useAppStateSelector((state) => [state.productTypeOptions.length, state.serviceOptions.length]);
  const [open, setOpen] = useState<number | null>(null);
  const [chosen, setChosen] = useState<readonly number[]>([0, 0, 0]);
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

  const onTapHead = useCallback((menu: number) => setOpen((current) => (current === menu ? null : menu)), []);
  const choose = (menu: number, index: number) => {
    setOpen(null);
    setChosen((current) => current.map((value, position) => (position === menu ? index : value)));
    log(`menuIndex:${menu} index:${index} subIndex:null data:`, menus[menu][index]);
  };

  return (
    <div className="quz-merchant-list-area">
      <div className="quz-merchant-list" ref={listScroll} onScroll={_scrollListener}>
        <FilterHeader
          titles={menus.map((options, menu) => headerTitle(options, chosen[menu]))}
          open={open}
          onTapHead={onTapHead}
        />
        <MerchantRows onRowsChanged={checkEndMarker} />
        <div ref={endMarker} className="quz-list-end" />
      </div>
      {open !== null && (
        <FilterPanel
          options={menus[open]}
          chosen={chosen[open]}
          onChoose={(index) => choose(open, index)}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}
