import { useState } from 'react';

import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { ActionButton } from '../widgets/match_actions';
import { reportedListing } from './listing_report';
import { reportServer, sendListingReport } from './listing_report_client';
import { ReportForm, type SendReport } from './report_form';
import { ReportListingDialog } from './report_listing_dialog';

const sendToServer: SendReport = (report) => sendListingReport(reportServer(), report);

/** The match page's "report a wrong listing" action: a new report in a dialog at each press. */
export function ReportListingButton({ game, send = sendToServer }: { game: Game; send?: SendReport }) {
  const [form, setForm] = useState<ReportForm>();
  const listing = reportedListing(game);
  // Without an id the server could not tell which listing is meant.
  if (listing === undefined) return null;
  return (
    <>
      <ActionButton
        icon="flag"
        label={allTranslations.text('appText.reportListing')}
        onPress={() => setForm(new ReportForm(listing, send))}
      />
      {form ? <ReportListingDialog form={form} onClose={() => setForm(undefined)} /> : null}
    </>
  );
}
