import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function CheckoutPage() {
  return <PendingScreen screen={'CheckoutPage'} />;
}
