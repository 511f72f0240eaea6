import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function AddressDetails({ addressIndex }: { addressIndex: number }) {
  return <PendingScreen screen={`AddressDetails(${addressIndex})`} />;
}
