import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function CheckoutPaymentPage() {
  return <PendingScreen screen={'CheckoutPaymentPage'} />;
}
