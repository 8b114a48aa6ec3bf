import { useSyncExternalStore } from 'react';

import type { ReportForm, ReportFormState } from './report_form';

/** Re-renders the caller on every change of the form. */
export function useReportForm(form: ReportForm): ReportFormState {
  return useSyncExternalStore(form.subscribe, () => form.state);
}
