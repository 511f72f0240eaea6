import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function ShoppingCart() {
  return <PendingScreen screen={'ShoppingCart'} />;
}
