/*
 * Draws one store's page from the shared app model: a header on top, then the category buttons and
 * the selected category's products. The page component reads the model and navigator once and
 * hands them down to plain builder functions. Taps and pulls go back to the model, or to the
 * navigator for the map, and the page shows whatever the model then holds.
 */
import './merchant.css';
import './product_rows.css';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import type { Address, Merchant, MerchantProduct, Ratings } from '../../data/models/index';
import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import { useAppState } from '../../data/scoped_models/app_state_context';
import { isLogging, log } from '../../platform/log';
import type { Navigator } from '../../platform/navigator/navigator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { locationMarkerRoute } from '../location_marker';
import { NetworkImage } from '../widgets/network_image';
import { QuzIcon } from '../widgets/quz_icon';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { GrowingRows } from './growing_rows';
import { listLogText } from './list_log_text';
import { fullStars } from './merchant_card_rules';
import {
  addressLine,
  cataloguesLine,
  categoryEntries,
  mapPosition,
  minimumOrderLine,
  NO_CATEGORIES_TEXT,
  NO_PRODUCTS_TEXT,
  productAreaView,
  storePageBody,
} from './merchant_details_rules';
import { PageActionIcons } from './page_action_icons';
import { ProductCardWidget } from './product_card';
import { QuzCircularProgressIndicator } from './quz_progress_indicator';
import { RatingStars } from './rating_stars';

// About a screenful of rows at first, then more as the shopper scrolls.
const FIRST_PRODUCT_ROWS = 8;
/**
 * With 30 products the list shows 8 rows, then 24, then all 30.
 */
const PRODUCT_ROWS_STEP = 16;

function _buildActionIcons() {
  return <PageActionIcons />;
}

function _buildMerchantLogo(merchant: Merchant) {
  return <NetworkImage url={merchant.logo} width={90} height={90} radius={45} className="quz-store-logo" />;
}

function _buildMerchantRatings(ratings: Ratings | null) {
  return <RatingStars full={fullStars(ratings)} className="quz-store-stars" />;
}

function _buildMerchantName(name: string) {
  return <div className="quz-store-name">{name}</div>;
}

/**
 * Without a line to show, the element is left out entirely, so no empty box remains in the header.
 */
function _buildMerchantMinimumOrderLabel(minimumOrder: number) {
  const line = minimumOrderLine(minimumOrder);
  return line === null ? null : <div className="quz-store-minimum">{line}</div>;
}

function _buildLocationLabel(navigator: Navigator, address: Address | null) {
  const line = addressLine(address);
  return (
    <button
      type="button"
      className="quz-store-address"
      onClick={() => {
        // The position is worked out on the tap, not while drawing. An address without one still
        // shows its text, but tapping it opens nothing.
        const position = mapPosition(address);
        if (position === null) return;
        void navigator.push(locationMarkerRoute({ position, title: line, address: line }));
      }}
    >
      <QuzIcon icon={faLocationDot} className="quz-store-address-icon" />
      <span className="quz-store-address-text">{line}</span>
    </button>
  );
}

function _buildCataloguesTags(catalogues: string | null) {
  return <div className="quz-store-catalogues">{cataloguesLine(catalogues)}</div>;
}

function _buildMerchantTop(navigator: Navigator, merchant: Merchant) {
  return (
    <div className="quz-store-top">
      {_buildMerchantLogo(merchant)}
      <div className="quz-store-info">
        {_buildMerchantRatings(merchant.ratings)}
        {_buildMerchantName(merchant.merchantName)}
        {_buildMerchantMinimumOrderLabel(merchant.minimumOrder)}
        {_buildLocationLabel(navigator, merchant.address)}
        {_buildCataloguesTags(merchant.catalogues)}
      </div>
    </div>
  );
}

/**
 * Draws a button per category, or a notice when there are none. A tap only tells the model which
 * category was chosen; the product area reads its list from the model.
 */
function _buildMerchantCategoryNav(model: AppScopedModel) {
  const categories = model.currentMerchantCategories;
  if (categories.length === 0) return <div className="quz-store-no-categories">{NO_CATEGORIES_TEXT}</div>;
  return (
    <nav className="quz-store-categories">
      {categoryEntries(categories).map((entry, position) => (
        <button
          key={position}
          type="button"
          className={entry.topLevel ? 'quz-category quz-category-top' : 'quz-category'}
          onClick={() => void model.selectMerchantCategory(entry.categoryId)}
        >
          {entry.title}
        </button>
      ))}
    </nav>
  );
}

// Keyed by position: another category's rows reuse these, and each row starts afresh when its
// product changes.
function _productRow(product: MerchantProduct, index: number) {
  // The index is the position in the whole list, not within a step: the ninth product gets 8
  // although it comes first in its step.
  return <ProductCardWidget key={index} product={product} index={index} />;
}

/**
 * Pass the model's own array on, not a copy. GrowingRows compares it by identity, so a fresh array
 * at each render would throw the shopper back to the first eight rows.
 */
function _buildProductRows(products: readonly MerchantProduct[]) {
  return (
    <div className="quz-store-products">
      <GrowingRows items={products} first={FIRST_PRODUCT_ROWS} step={PRODUCT_ROWS_STEP} renderRow={_productRow} />
    </div>
  );
}

/**
 * Shows the spinner, the empty notice or the rows. While the rows are not shown GrowingRows is
 * unmounted, so its grown count is lost and it starts again from the first rows. A failed refresh
 * is caught and logged here, so the pull gesture gets a promise that still fulfils.
 */
function _buildMerchantProductList(model: AppScopedModel) {
  // Read once, so that the log, the choice of view and the rows all speak of the same list.
  const products = model.currentCategoryProducts;
  // A shopper's build writes no lines, so the text of a whole catalogue is not even made.
  if (isLogging()) log(`_products : ${listLogText(products)}`);
  // Needs no guard like the line above: this text is short and cheap to make even when nothing is
  // logged.
  log(`is loading product ${model.isLoadingProducts}`);
  const view = productAreaView(model.isLoadingProducts, products);
  return (
    <div className="quz-store-product-area">
      {view === 'loading' && <QuzCircularProgressIndicator />}
      {view === 'no_products' && <div className="quz-store-no-products">{NO_PRODUCTS_TEXT}</div>}
      {view === 'rows' && products !== null && (
        <PullToRefresh
          headHeight={40}
          onRefresh={() => model.loadNewCategroiesProducts().catch((error: unknown) => log('refresh failed : ', error))}
        >
          {_buildProductRows(products)}
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * Called only when there is a store to draw. That is allowed because neither this function nor the
 * builders it calls use a hook; one that did would change the page's hook order between loading
 * and loaded, so it would have to become a component.
 */
function _buildMerchantDetails(model: AppScopedModel, navigator: Navigator, merchant: Merchant) {
  return (
    <>
      {_buildMerchantTop(navigator, merchant)}
      <div className="quz-store-catalogue">
        {_buildMerchantCategoryNav(model)}
        {_buildMerchantProductList(model)}
      </div>
    </>
  );
}

/** "/merchant/n": the open store's header, its categories and the selected category's products. */
export function MerchantDetails({ merchantIndex }: { merchantIndex: number }) {
  const model = useAppState();
  const navigator = useNavigator();
  // Undefined when the list has no store at this position, for instance while it is still empty,
  // whatever the declared type says.
  const merchant = model.merchants[merchantIndex];
  // Chosen from the loading flag, the record at this position and the id of the store the model
  // has open. For a result other than 'loading' or 'store' the body stays empty under the title
  // and action icons.
  const body = storePageBody(model.isLoadingMerchant, merchant, model.currentMerchantId);
  return (
    <QuzScaffold title="商家页面" actions={_buildActionIcons()} bodyClassName="quz-fixed-body quz-store-body">
      {body === 'loading' && <QuzCircularProgressIndicator className="quz-page-loading" />}
      {body === 'store' && merchant !== undefined && _buildMerchantDetails(model, navigator, merchant)}
    </QuzScaffold>
  );
}
