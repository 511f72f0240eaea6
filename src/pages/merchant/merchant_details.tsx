import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function MerchantDetails({ merchantIndex }: { merchantIndex: number }) {
  return <PendingScreen screen={`MerchantDetails(${merchantIndex})`} />;
}
