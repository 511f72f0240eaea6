import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function AddressesPage() {
  return <PendingScreen screen={'AddressesPage'} />;
}
