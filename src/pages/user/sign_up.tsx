import { PendingScreen } from '../pending_screen';

// Placeholder until the screen is built.
export function SignUpPage() {
  return <PendingScreen screen={'SignUpPage'} />;
}
