import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function ProductDetails({ productIndex }: { productIndex: number }) {
  return <PendingScreen screen={`ProductDetails(${productIndex})`} />;
}
