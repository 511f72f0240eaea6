/*
 * Draws one store of the search results as a tappable card: logo, service labels and payment
 * glyphs on the left, the text lines, stars and offers on the right. Small builder functions each
 * turn one field of the record into markup, and the rules module settles absent values and
 * formatting before anything reaches the page. A tap hands the card's position and the store's id
 * to openStore together with the navigator and the shared model.
 */
import { memo } from 'react';
import type { Merchant, Offer, PaymentMethod, Ratings, Service } from '../../data/models/index';
import { useAppScopedModel } from '../../data/scoped_models/app_state_context';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { NetworkImage } from '../widgets/network_image';
import { QuzIcon } from '../widgets/quz_icon';
import { fullStars, offerLines, paymentGlyph, serviceLabels, shownText } from './merchant_card_rules';
import { openStore } from './open_store';
import { RatingStars } from './rating_stars';

function _buildMerchantLogo(logo: string | null) {
  return <NetworkImage url={logo} width={80} height={80} className="quz-card-logo" />;
}

function _buildServicesLabels(services: readonly Service[] | null) {
  return (
    <div className="quz-card-services">
      {serviceLabels(services).map((label, index) => (
        <span key={index}>{label}</span>
      ))}
    </div>
  );
}

/**
 * The list itself must be present, unlike services and offers, which may be null. A method without
 * a value gets the credit card glyph, the same fallback as an unknown value.
 */
function _buildpaymentMethodsLabels(paymentMethods: readonly PaymentMethod[]) {
  return (
    <div className="quz-card-payments">
      {paymentMethods.map((method, index) => (
        <QuzIcon key={index} icon={paymentGlyph(method.value ?? '')} className="quz-card-payment" />
      ))}
    </div>
  );
}

function _buildMerchantName(name: string | null) {
  return <div className="quz-card-name">{shownText(name)}</div>;
}

function _buildMerchantRatings(ratings: Ratings | null) {
  return <RatingStars full={fullStars(ratings)} className="quz-card-stars" />;
}

function _buildCataloguesTags(catalogues: string | null) {
  return <div className="quz-card-catalogues">{shownText(catalogues)}</div>;
}

function _buildDistance(distance: string | null) {
  return <div className="quz-card-line">{shownText(distance)}</div>;
}

/**
 * An empty string removes the line altogether, while null still leaves an empty line element in
 * the column.
 */
function _buildDeliveryEstimation(estimation: string | null) {
  return estimation === '' ? null : <div className="quz-card-line">{shownText(estimation)}</div>;
}

function _buildDeliveryDistance(deliveryDistance: string | null) {
  return <div className="quz-card-line">{shownText(deliveryDistance)}</div>;
}

/**
 * A null list and an empty one both come out of offerLines as no lines, so neither leaves an empty
 * offers block on the card.
 */
function _buildOffers(offers: readonly Offer[] | null) {
  const lines = offerLines(offers);
  if (lines.length === 0) return null;
  return (
    <div className="quz-card-offers">
      {lines.map((line, index) => (
        <div key={index}>{line}</div>
      ))}
    </div>
  );
}

/**
 * One store of the search results; a tap opens its page. It shows only the store record, so it
 * is drawn again only when the record or its position changes, not on every change notice.
 */
export const MerchantCardWidget = memo(function MerchantCardWidget({
  merchant,
  index,
}: {
  /**
   * memo compares this by reference: a record altered in place, with the same object passed again,
   * would not redraw the card.
   */
  merchant: Merchant;
  index: number;
}) {
  const model = useAppScopedModel();
  const navigator = useNavigator();
  const onTap = () => {
    // openStore runs on after the handler returns, so a failure is caught and logged here;
    // otherwise it would surface as an unhandled rejection.
    openStore(navigator, model, index, merchant.merchantId).catch((error: unknown) =>
      log('open store failed : ', error),
    );
  };
  return (
    <div className="quz-merchant-card" role="button" tabIndex={0} onClick={onTap}>
      <div className="quz-card-left">
        {_buildMerchantLogo(merchant.logo)}
        {_buildServicesLabels(merchant.services)}
        {_buildpaymentMethodsLabels(merchant.paymentMethods)}
      </div>
      <div className="quz-card-right">
        {_buildMerchantName(merchant.merchantName)}
        {_buildMerchantRatings(merchant.ratings)}
        {_buildCataloguesTags(merchant.catalogues)}
        {_buildDistance(merchant.distance)}
        {_buildDeliveryEstimation(merchant.deliveryEstimation)}
        {_buildDeliveryDistance(merchant.deliveryDistance)}
        {_buildOffers(merchant.offers)}
      </div>
    </div>
  );
});
