import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type Ref } from 'react';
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
  type RowsView,
} from './merchant_list_rules';
import { FilterHeader, FilterPanel } from './filter_menus';
import { MerchantListPaging } from './merchant_list_paging';
import { QuzCircularProgressIndicator } from './quz_progress_indicator';
import { RowWindow, type RowHeights, type RowRange, type ListSeen } from './row_window';
import './merchant_rows.css';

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

/** One row: built once per store and position each time it is drawn, logged when built. */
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
    <div className="quz-merchant-row" data-row={index}>
      {_merchantCard(merchant, index)}
      {footer !== null && _buildFooter(footer)}
    </div>
  );
});

/** The space of rows not drawn, at their height. */
function _rowsSpace(height: number) {
  return height > 0 ? <div className="quz-rows-space" style={{ height }} /> : null;
}

function _buildMerchantsList(
  model: AppScopedModel,
  view: RowsView,
  { first, end }: RowRange,
  footer: ListFooter,
  heights: RowHeights,
  rowsBox: Ref<HTMLDivElement>,
) {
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
  const rows = [];
  for (let index = first; index < end; index += 1) {
    rows.push(
      <MerchantRow key={index} merchant={merchants[index]} index={index} footer={index === last ? footer : null} />,
    );
  }
  return (
    <div className="quz-merchant-rows" ref={rowsBox}>
      {_rowsSpace(heights.span(0, first))}
      {rows}
      {_rowsSpace(heights.span(end, merchants.length))}
    </div>
  );
}

const NO_ROWS: RowRange = { first: 0, end: 0 };

/**
 * The rows, rebuilt on every change notice and when the list scrolls past the rows drawn;
 * `onRowsChanged` runs after each new set of rows, `onRowsDrawn` after each drawing of other rows.
 */
const MerchantRows = memo(function MerchantRows({
  rowWindow,
  rowsBox,
  onRowsChanged,
  onRowsDrawn,
}: {
  rowWindow: RowWindow;
  rowsBox: Ref<HTMLDivElement>;
  onRowsChanged: () => (() => void) | undefined;
  onRowsDrawn: () => void;
}) {
  const model = useAppState();
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const count = model.merchants.length;
  const view = rowsView(model.totalResult, model.isLoadingMerchants);
  const range = view === 'rows' ? rowWindow.rangeFor(count) : NO_ROWS;
  const footer = listFooter(count - 1, model.totalResult, model.isLoadingMoreMerchants);
  useEffect(() => rowWindow.attach(redraw), [rowWindow]);
  // Measured only when other rows were drawn: a notice that changes none of them (as while a
  // store opens over this page) must not make the covered page lay itself out.
  useLayoutEffect(onRowsDrawn, [onRowsDrawn, range, count, footer]);
  // After the drawing that first shows a new page's rows, not after the notice that holds them.
  const countShown = view === 'rows' ? rowWindow.rowsCountDrawn : count;
  useEffect(onRowsChanged, [countShown, view, onRowsChanged]);
  return <>{_buildMerchantsList(model, view, range, footer, rowWindow.heights, rowsBox)}</>;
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
  const rowsBox = useRef<HTMLDivElement>(null);
  const [rowWindow] = useState(() => new RowWindow({ top: 0, height: window.innerHeight }));

  /** Where the rows are seen, or null while there are none. */
  const rowsSeen = useCallback((): ListSeen | null => {
    const list = listScroll.current;
    const rows = rowsBox.current;
    if (list === null || rows === null) return null;
    return { top: list.scrollTop - rows.offsetTop, height: list.clientHeight };
  }, []);

  const onRowsDrawn = useCallback(() => {
    const rows = rowsBox.current;
    if (rows === null) return;
    for (const row of rows.children) {
      const index = (row as HTMLElement).dataset.row;
      if (index !== undefined) rowWindow.heights.record(Number(index), row.getBoundingClientRect().height);
    }
    const seen = rowsSeen();
    if (seen !== null) rowWindow.update(seen, model.merchants.length);
  }, [model, rowWindow, rowsSeen]);

  const _scrollListener = useCallback(() => {
    const list = listScroll.current;
    if (list === null) return;
    const seen = rowsSeen();
    if (seen !== null) rowWindow.update(seen, model.merchants.length);
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    paging.reachedEnd();
  }, [model, paging, rowWindow, rowsSeen]);

  // Listened to directly and passively: the scroll events need none of React's event handling.
  useEffect(() => {
    const list = listScroll.current;
    if (list === null) return;
    list.addEventListener('scroll', _scrollListener, { passive: true });
    return () => list.removeEventListener('scroll', _scrollListener);
  }, [_scrollListener]);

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
      <div className="quz-merchant-list" ref={listScroll}>
        <FilterHeader
          titles={menus.map((options, menu) => headerTitle(options, chosen[menu]))}
          open={open}
          onTapHead={onTapHead}
        />
        <MerchantRows
          rowWindow={rowWindow}
          rowsBox={rowsBox}
          onRowsChanged={checkEndMarker}
          onRowsDrawn={onRowsDrawn}
        />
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
