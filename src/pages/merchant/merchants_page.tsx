import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function MerchantsPage() {
  return <PendingScreen screen={'MerchantsPage'} />;
}
