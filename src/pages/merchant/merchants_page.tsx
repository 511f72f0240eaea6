import './merchant.css';
import { QuzScaffold } from '../widgets/quz_scaffold';
import { APP_TITLE } from '../widgets/quz_dialog';
import { MerchantListWidget } from './merchant_list';

/** "/merchants": the stores the last address search found. */
export function MerchantsPage() {
  return (
    <QuzScaffold title={APP_TITLE} bodyClassName="quz-fixed-body">
      <MerchantListWidget />
    </QuzScaffold>
  );
}
