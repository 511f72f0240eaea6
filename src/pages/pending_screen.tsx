import { QuzScaffold } from './widgets/quz_scaffold';

/** Stands in for a screen that has not joined the app yet: an app bar with its back arrow. */
export function PendingScreen({ screen }: { screen: string }) {
  return <QuzScaffold>{<div data-pending-screen={screen} />}</QuzScaffold>;
}
