import './merchant.css';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { APP_TITLE } from '../widgets/quz_dialog';
import { MerchantListWidget } from './merchant_list';
import { MerchantsResponse } from '../../data/models/index';
import { prepareDecoding } from '../../data/models/member_scan';
import { whenIdle } from '../when_idle';
import { layOutTypeSampleWhenIdle, STORE_LIST_TYPE } from './type_sample';

// This code runs in idle time ahead of the first search: the type the list draws and the
// tables the search reply is decoded with are readied then too.
layOutTypeSampleWhenIdle(STORE_LIST_TYPE);
whenIdle(() => prepareDecoding(MerchantsResponse.recordInfo));

/** "/merchants": the stores the last address search found. */
export function MerchantsPage() {
  return (
    <QuzScaffold title={APP_TITLE} bodyClassName="quz-fixed-body">
      <MerchantListWidget />
    </QuzScaffold>
  );
}
