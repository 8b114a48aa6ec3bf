import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { useRadioGroupKeys } from '../accessibility/arrow_keys';
import { allTranslations } from '../common/global_translations';
import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from '../widgets/app_text';
import { useBellOutcome } from './reminder_messages';
import { LEAD_CHOICES } from './reminder_settings';
import { useReminders } from './use_reminders';

const leadLabel = (minutes: number) =>
  minutes === 0
    ? allTranslations.text('appText.reminderOff')
    : allTranslations.text('appText.minutes', { minutes });

/** The reminders' part of the settings: how long before kickoff, and the followed clubs' matches by themselves. */
export function ReminderSettingsSection() {
  const reminders = useReminders();
  const { tell, dialog } = useBellOutcome(reminders);
  const chosen = reminders.leadMinutes;
  const remindBefore = allTranslations.text('appText.remindBefore');
  const myClubsLabel = allTranslations.text('appText.remindMyClubs');
  const setMyClubs = (on: boolean) => void reminders.setMyClubs(on).then(tell);
  const chooseLead = (minutes: number) => void reminders.setLeadMinutes(minutes).then(tell);
  const leadKeys = useRadioGroupKeys((index) => chooseLead(LEAD_CHOICES[index]));
  return (
    <View testID="reminder-settings">
      <AppText style={styles.section}>{allTranslations.text('appText.reminders')}</AppText>
      <View style={styles.divider} />
      <View style={styles.field}>
        <AppText style={styles.label}>{remindBefore}</AppText>
        <View ref={leadKeys} role="radiogroup" aria-label={remindBefore} style={styles.choices}>
          {LEAD_CHOICES.map((minutes) => (
            <Pressable
              key={minutes}
              role="radio"
              aria-checked={minutes === chosen}
              onPress={() => chooseLead(minutes)}
              style={[styles.choice, minutes === chosen && styles.chosen]}
            >
              <AppText style={styles.choiceText}>{leadLabel(minutes)}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.field, styles.switchRow]}>
        {/* The label turns the switch too: the whole row is a finger's target, not the small switch alone. */}
        <Pressable
          tabIndex={-1}
          disabled={chosen === 0}
          onPress={() => setMyClubs(!reminders.myClubs)}
          style={styles.switchLabelArea}
        >
          <AppText style={styles.switchLabel}>{myClubsLabel}</AppText>
        </Pressable>
        <Switch
          aria-label={myClubsLabel}
          value={reminders.myClubs}
          disabled={chosen === 0}
          aria-disabled={chosen === 0}
          onValueChange={setMyClubs}
          trackColor={{ true: colors.blueFill, false: colors.grey700 }}
        />
      </View>
      {reminders.mayComeLate && chosen > 0 ? (
        <View style={styles.field}>
          <AppText style={styles.label}>{allTranslations.text('appText.remindersMayBeLate')}</AppText>
          <Pressable
            role="button"
            onPress={() => reminders.openExactAlarmSettings()}
            style={[styles.choice, styles.start]}
          >
            <AppText style={styles.choiceText}>{allTranslations.text('appText.allowExactAlarms')}</AppText>
          </Pressable>
        </View>
      ) : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { color: colors.blue, fontSize: 14, paddingVertical: 12, letterSpacing: 0.5, marginTop: 16 },
  divider: { height: 1, backgroundColor: colors.divider },
  field: { marginVertical: 8, padding: 12, borderRadius: 8, backgroundColor: colors.slate },
  label: { color: colors.whiteMuted, fontSize: 12, marginBottom: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: colors.whiteLine,
  },
  chosen: { backgroundColor: colors.blueFill, borderColor: colors.blueFill },
  choiceText: { fontSize: 14 },
  start: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // Over the field's padding on three sides, the row's height unchanged.
  switchLabelArea: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    margin: -12,
    marginRight: 0,
    padding: 12,
    paddingRight: 0,
  },
  switchLabel: { fontSize: 16 },
});
