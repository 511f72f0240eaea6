import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function OrderDetailsPage({ orderId }: { orderId: number }) {
  return <PendingScreen screen={`OrderDetailsPage(${orderId})`} />;
}
