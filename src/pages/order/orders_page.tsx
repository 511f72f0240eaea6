import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function OrdersPage() {
  return <PendingScreen screen={'OrdersPage'} />;
}
