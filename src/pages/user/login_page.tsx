import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function LoginPage() {
  return <PendingScreen screen={'LoginPage'} />;
}
