import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { runtime } from '../common/runtime';
import {
  RateMyApp,
  rateDialogTexts,
  rateMyAppSettings,
  type RateDialogChoice,
  type RateDialogTexts,
} from '../common/rate_my_app';
import { crashReporter } from '../platform/crash_reporter';
import { storeReview } from '../platform/store_review';
import { colors } from '../theme';
import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';

let _rateMyApp: RateMyApp | undefined;

/** The process-wide rating prompt, created on first use; it survives restarts. */
export function sharedRateMyApp(): RateMyApp {
  _rateMyApp ??= new RateMyApp(rateMyAppSettings(runtime().settings), { review: storeReview });
  return _rateMyApp;
}

/** The rating question with its three answers, in the order rate, later, no. */
export function RateDialog({
  texts,
  onChoice,
}: {
  texts: RateDialogTexts;
  onChoice: (choice: RateDialogChoice) => void;
}) {
  return (
    <DialogFrame visible onDismiss={() => onChoice('dismissed')}>
      <View role="alertdialog" aria-label={texts.title} style={styles.card}>
        <AppText bold style={styles.title}>
          {texts.title}
        </AppText>
        <AppText style={styles.message}>{texts.message}</AppText>
        <View style={styles.buttons}>
          <DialogButton label={texts.rateButton} onPress={() => onChoice('rate')} />
          <DialogButton label={texts.laterButton} onPress={() => onChoice('later')} />
          <DialogButton label={texts.noButton} onPress={() => onChoice('no')} />
        </View>
      </View>
    </DialogFrame>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <AppText bold style={styles.buttonLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

type Answer = (choice: RateDialogChoice) => void;

/** The dialog waiting for the user's answer, if any; the host draws it. */
let openDialog: Answer | null = null;
const hostWatchers = new Set<() => void>();

function setOpenDialog(answer: Answer | null): void {
  openDialog = answer;
  hostWatchers.forEach((watcher) => watcher());
}

function subscribeToDialog(watcher: () => void): () => void {
  hostWatchers.add(watcher);
  return () => hostWatchers.delete(watcher);
}

const presentDialog = () => new Promise<RateDialogChoice>((resolve) => setOpenDialog(resolve));

function reportFailure(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: 'rating prompt',
    fatal: false,
  });
}

/** Shows the rating dialog at once, whatever the prompt's conditions. */
export function showRateDialog(rateMyApp: RateMyApp = sharedRateMyApp()): void {
  rateMyApp.showRateDialog(presentDialog).catch(reportFailure);
}

/** Counts this launch, then offers the dialog when the prompt's conditions are met. */
export function startRateMyApp(rateMyApp: RateMyApp = sharedRateMyApp()): void {
  rateMyApp
    .init()
    .then(() => (rateMyApp.shouldOpenDialog ? rateMyApp.showRateDialog(presentDialog) : undefined))
    .catch(reportFailure);
}

/** Draws the open rating dialog; placed once in the main screen. */
export function RateDialogHost() {
  const answer = useSyncExternalStore(subscribeToDialog, () => openDialog);
  if (answer === null) return null;
  const choose = (choice: RateDialogChoice) => {
    setOpenDialog(null);
    answer(choice);
  };
  return <RateDialog texts={rateDialogTexts()} onChoice={choose} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.4)',
  },
  title: { color: 'black', fontSize: 20, marginBottom: 16 },
  message: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 16, lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    marginRight: -8,
  },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonLabel: { color: colors.primary, fontSize: 15 },
});
