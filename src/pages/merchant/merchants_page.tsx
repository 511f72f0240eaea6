import './merchant.css';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { APP_TITLE } from '../widgets/quz_dialog';
import { MerchantListWidget } from './merchant_list';
import { layOutTypeSampleWhenIdle, STORE_LIST_TYPE } from './type_sample';

// This code runs in idle time ahead of the first search; the type is readied then too.
layOutTypeSampleWhenIdle(STORE_LIST_TYPE);

/** "/merchants": the stores the last address search found. */
export function MerchantsPage() {
  return (
    <QuzScaffold title={APP_TITLE} bodyClassName="quz-fixed-body">
      <MerchantListWidget />
    </QuzScaffold>
  );
}
