import { useState } from 'react';
import type { RequestParams, RequestValue } from '../../data/api';
import { useAppState } from '../../data/scoped_models/app_state_context';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useAccountForm } from './account_form';
import { useRouteOpen } from './use_route_open';
import { useSubmission } from './use_submission';

/**
 * What every account screen holds: the state (rebuilt on each notice), its form and request
 * map, and a submit that shows busy from the tap until its own request is answered.
 */
export function useAccountScreen(formEntries: readonly (readonly [string, RequestValue])[] = []) {
  const model = useAppState();
  const navigator = useNavigator();
  const form = useAccountForm();
  const isOpen = useRouteOpen();
  const { pending, submit } = useSubmission();
  const [formData] = useState<RequestParams>(() => new Map(formEntries));
  return { model, navigator, form, isOpen, submit, formData, busy: model.isLoginBusy || pending };
}
