import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function ProfilePage() {
  return <PendingScreen screen={'ProfilePage'} />;
}
