import { useCallback, useMemo, useState, type ReactElement } from 'react';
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

export interface RatePrompt {
  /** Offers the dialog at start-up when the prompt's conditions are met. */
  startRateMyApp(): void;
  /** Shows the dialog at once, whatever the conditions. */
  showRateDialog(): void;
  /** The open dialog, to be placed in the screen; null while closed. */
  rateDialog: ReactElement | null;
}

function reportFailure(error: unknown): void {
  void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
    reason: 'rating prompt',
    fatal: false,
  });
}

/** The main screen's rating prompt. */
export function useRatePrompt(rateMyApp: RateMyApp = sharedRateMyApp()): RatePrompt {
  const [answer, setAnswer] = useState<((choice: RateDialogChoice) => void) | null>(null);

  const presentDialog = useCallback(
    () => new Promise<RateDialogChoice>((resolve) => setAnswer(() => resolve)),
    [],
  );
  const showRateDialog = useCallback(() => {
    rateMyApp.showRateDialog(presentDialog).catch(reportFailure);
  }, [rateMyApp, presentDialog]);
  const startRateMyApp = useCallback(() => {
    rateMyApp
      .init()
      .then(() => (rateMyApp.shouldOpenDialog ? rateMyApp.showRateDialog(presentDialog) : undefined))
      .catch(reportFailure);
  }, [rateMyApp, presentDialog]);

  const rateDialog = useMemo(() => {
    if (answer === null) return null;
    const choose = (choice: RateDialogChoice) => {
      setAnswer(null);
      answer(choice);
    };
    return <RateDialog texts={rateDialogTexts()} onChoice={choose} />;
  }, [answer]);

  return { startRateMyApp, showRateDialog, rateDialog };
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
