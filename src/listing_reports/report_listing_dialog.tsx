import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useRadioGroupKeys } from '../accessibility/arrow_keys';
import { allTranslations } from '../common/global_translations';
import type { TranslationKey } from '../common/global_translations_keys';
import { colors, fonts } from '../theme';
import { AppText } from '../widgets/app_text';
import { DialogButton } from '../widgets/dialog_button';
import { DialogFrame } from '../widgets/dialog_frame';
import { REPORT_KINDS, type ReportKind } from './listing_report';
import type { ReportForm } from './report_form';
import { useReportForm } from './use_report_form';

const KIND_TEXTS: Record<ReportKind, TranslationKey> = {
  time: 'appText.reportKindTime',
  channel: 'appText.reportKindChannel',
  clubs: 'appText.reportKindClubs',
  other: 'appText.reportKindOther',
};

const text = (key: TranslationKey, values?: Record<string, unknown>) => allTranslations.text(key, values);

/** The report of a wrong listing: what is wrong, an optional note, then thanks or why it failed. */
export function ReportListingDialog({ form, onClose }: { form: ReportForm; onClose: () => void }) {
  const state = useReportForm(form);
  const { height } = useWindowDimensions();
  const title = text('appText.reportListing');
  const sending = state.status === 'sending';
  const kindKeys = useRadioGroupKeys((index) => {
    if (!sending) form.choose(REPORT_KINDS[index]);
  });
  // A report on its way is seen through to its answer.
  const dismiss = () => {
    if (!sending) onClose();
  };
  return (
    <DialogFrame visible label={title} onDismiss={dismiss}>
      <View testID="report-listing-dialog" style={styles.card}>
        <ScrollView style={{ maxHeight: height * 0.8 }} contentContainerStyle={styles.body}>
          <AppText bold style={styles.title}>
            {title}
          </AppText>
          {state.status === 'sent' ? (
            <AppText role="status" style={styles.message}>
              {text('appText.reportThanks')}
            </AppText>
          ) : (
            <>
              <View
                ref={kindKeys}
                role="radiogroup"
                aria-label={text('appText.reportWhatWrong')}
                style={styles.kinds}
              >
                <AppText style={styles.message}>{text('appText.reportWhatWrong')}</AppText>
                {REPORT_KINDS.map((kind) => (
                  <KindChoice
                    key={kind}
                    label={text(KIND_TEXTS[kind])}
                    selected={state.draft.kind === kind}
                    disabled={sending}
                    onPress={() => form.choose(kind)}
                  />
                ))}
              </View>
              <TextInput
                multiline
                aria-label={text('appText.reportNote')}
                placeholder={text('appText.reportNote')}
                placeholderTextColor={MUTED}
                value={state.draft.note}
                editable={!sending}
                onChangeText={(note) => form.changeNote(note)}
                style={styles.note}
              />
              <NoteCount form={form} />
              {state.status === 'failed' ? (
                <AppText role="alert" style={styles.error}>
                  {text(state.reason === 'tooMany' ? 'appText.reportTooMany' : 'appText.reportFailed')}
                </AppText>
              ) : null}
            </>
          )}
          <View style={styles.buttons}>
            {state.status === 'sent' ? (
              <DialogButton label={text('appText.btnClose')} color={colors.primary} onPress={onClose} />
            ) : (
              <>
                <DialogButton
                  label={text('appText.btnCancel')}
                  color={colors.primary}
                  disabled={sending}
                  onPress={onClose}
                />
                <DialogButton
                  label={text(sending ? 'appText.reportSending' : 'appText.reportSend')}
                  color={colors.primary}
                  disabled={!form.canSend}
                  onPress={() => void form.submit()}
                />
              </>
            )}
          </View>
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

function KindChoice({
  label,
  selected,
  disabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.kind}
    >
      <View style={[styles.ring, selected && styles.ringSelected]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <AppText style={styles.kindLabel}>{label}</AppText>
    </Pressable>
  );
}

/** How long the note is, once there is one; in red past the limit. */
function NoteCount({ form }: { form: ReportForm }) {
  const { length, max, over } = form.noteCount;
  if (length === 0) return null;
  return (
    <AppText style={[styles.count, over && styles.countOver]}>
      {text('appText.reportNoteCount', { length, max })}
    </AppText>
  );
}

const INK = 'rgba(0, 0, 0, 0.87)';
const MUTED = 'rgba(0, 0, 0, 0.54)';
const ERROR = '#C62828';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.4)',
  },
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8, gap: 12 },
  title: { color: 'black', fontSize: 20 },
  message: { color: INK, fontSize: 16, lineHeight: 22 },
  kinds: { gap: 2 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: MUTED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  kindLabel: { flexShrink: 1, color: INK, fontSize: 15 },
  note: {
    minHeight: 88,
    padding: 8,
    borderWidth: 1,
    borderColor: MUTED,
    borderRadius: 4,
    color: INK,
    fontFamily: fonts.regular,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  count: { color: MUTED, fontSize: 12, textAlign: 'right', marginTop: -8 },
  countOver: { color: ERROR },
  error: { color: ERROR, fontSize: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginRight: -8 },
});
