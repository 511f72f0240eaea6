import type { AppDependencies } from './app_dependencies';

/** Base of the app state: its dependencies and the change notices. */
export class ScopedModel {
  constructor(protected readonly deps: AppDependencies) {}
}
