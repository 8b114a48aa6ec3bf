import { useSyncExternalStore } from 'react';

import { ChangeListeners } from '../common/change_listeners';
import { runtime } from '../common/runtime';
import {
  RateMyApp,
  rateDialogTexts,
  rateMyAppSettings,
  type RateDialogChoice,
  type RateDialogTexts,
} from './rate_my_app';
import { crashReporter } from '../platform/crash_reporter';
import { storeReview } from './store_review';
import { MessageDialog } from '../widgets/message_dialog';

let _rateMyApp: RateMyApp | undefined;

/** The process-wide rating prompt, created on first use; it survives restarts. */
function sharedRateMyApp(): RateMyApp {
  _rateMyApp ??= new RateMyApp(rateMyAppSettings(runtime().settings), { review: storeReview });
  return _rateMyApp;
}

/** The rating question with its three answers, in the order rate, later, no. */
function RateDialog({
  texts,
  onChoice,
}: {
  texts: RateDialogTexts;
  onChoice: (choice: RateDialogChoice) => void;
}) {
  return (
    <MessageDialog
      visible
      title={texts.title}
      message={texts.message}
      buttons={[
        { label: texts.rateButton, onPress: () => onChoice('rate') },
        { label: texts.laterButton, onPress: () => onChoice('later') },
        { label: texts.noButton, onPress: () => onChoice('no') },
      ]}
      onDismiss={() => onChoice('dismissed')}
    />
  );
}

type Answer = (choice: RateDialogChoice) => void;

/** The dialog waiting for the user's answer, if any; the host draws it. */
let openDialog: Answer | null = null;
const hostWatchers = new ChangeListeners();

function setOpenDialog(answer: Answer | null): void {
  openDialog = answer;
  hostWatchers.notify();
}

const presentDialog = () => new Promise<RateDialogChoice>((resolve) => setOpenDialog(resolve));

function reportFailure(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: 'rating prompt',
    fatal: false,
  });
}

/** The rating prompt being offered, until its answer is applied: one at a time for the application. */
let offered: Promise<void> | null = null;

/**
 * Offers the prompt's dialog unless one is already offered: a second request (the drawer entry
 * while the start-up dialog is open) is answered with the open dialog's outcome, not drawn over it.
 */
function offerDialog(rateMyApp: RateMyApp): Promise<void> {
  offered ??= rateMyApp
    .showRateDialog(presentDialog)
    .catch(reportFailure)
    .finally(() => {
      offered = null;
    });
  return offered;
}

/** Shows the rating dialog at once, whatever the prompt's conditions; resolves once it is answered. */
export function showRateDialog(rateMyApp: RateMyApp = sharedRateMyApp()): Promise<void> {
  return offerDialog(rateMyApp);
}

/** Counts this launch, then offers the dialog when the prompt's conditions are met. */
export function startRateMyApp(rateMyApp: RateMyApp = sharedRateMyApp()): void {
  rateMyApp
    .init()
    .then(() => (rateMyApp.shouldOpenDialog ? offerDialog(rateMyApp) : undefined))
    .catch(reportFailure);
}

/** Draws the open rating dialog; placed once in the main screen. */
export function RateDialogHost() {
  const answer = useSyncExternalStore(hostWatchers.subscribe, () => openDialog);
  if (answer === null) return null;
  const choose = (choice: RateDialogChoice) => {
    setOpenDialog(null);
    answer(choice);
  };
  return <RateDialog texts={rateDialogTexts()} onChoice={choose} />;
}
