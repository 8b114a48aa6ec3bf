import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePrivacyChoices } from '../ads_consent/use_ads_consent';
import { useBloc } from '../bloc/bloc_scope';
import { CountryBloc } from '../bloc/country_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { CommonUtils } from '../common/common_utils';
import { readsInSingular } from '../common/counted_text';
import { allTranslations } from '../common/global_translations';
import { AUTOMATIC_LANGUAGE, languageChoice } from '../common/interface_language';
import { getLangageCode } from '../models/locale_codes';
import { MyNavigator, type RootStackParamList } from '../links/my_navigator';
import { colors } from '../theme';
import { ReminderSettingsSection } from '../reminders/reminder_settings_section';
import { AppText } from '../widgets/app_text';
import { BackScreen } from '../widgets/screen';
import { useChannelList } from '../saved_schedule/use_channel_list';
import { checkedChannelCount } from './settings_choices';
import { Icon } from '../widgets/icon';

/** Route "/settings": the country and the number of followed channels, each opening its choice. */
export function Settings({ navigation }: NativeStackScreenProps<RootStackParamList, '/settings'>) {
  const { country } = useBlocState(useBloc(CountryBloc));
  const channels = useChannelList();
  // Redrawn on return: ticks left unsaved by the channel choice live in the shared records.
  useIsFocused();
  const onPrivacyChoices = usePrivacyChoices();
  const choice = languageChoice();
  const chosenLanguage = useSyncExternalStore(choice.subscribe, () => choice.current);
  return (
    <SettingsPage
      countryLabel={country === '' ? '' : CommonUtils.getCountryLabel(country)}
      languageLabel={languageLabel(chosenLanguage, getLangageCode(country))}
      channelCount={checkedChannelCount(channels)}
      onBack={() => navigation.goBack()}
      onCountry={() => MyNavigator.goToCountryChoice(navigation)}
      onLanguage={() => MyNavigator.goToLanguageChoice(navigation)}
      onChannels={() => MyNavigator.goToChannelChoice(navigation)}
      onPrivacyChoices={onPrivacyChoices}
    />
  );
}

/** The language setting as it reads: "Automatic (Français)", or the language chosen. */
export function languageLabel(chosen: string, countryLanguage: string): string {
  if (chosen !== AUTOMATIC_LANGUAGE) return CommonUtils.getLanguageLabel(chosen);
  const automatic = allTranslations.text('appText.languageAutomatic');
  return countryLanguage === ''
    ? automatic
    : `${automatic} (${CommonUtils.getLanguageLabel(countryLanguage)})`;
}

export function SettingsPage({
  countryLabel,
  languageLabel: language,
  channelCount,
  onBack,
  onCountry,
  onLanguage,
  onChannels,
  onPrivacyChoices,
}: {
  countryLabel: string;
  /** The interface language, as the setting reads. */
  languageLabel: string;
  channelCount: number;
  onBack: () => void;
  onCountry: () => void;
  onLanguage: () => void;
  onChannels: () => void;
  /** Absent where no law wants the consent choices reachable, and wherever there are no ads. */
  onPrivacyChoices?: () => void;
}) {
  return (
    <BackScreen title={allTranslations.text('appText.settings')} onBack={onBack} testID="settings">
      <ScrollView contentContainerStyle={styles.list}>
        <AppText style={styles.section}>{allTranslations.text('appText.settingsPersonalized')}</AppText>
        <View style={styles.divider} />
        <SettingField
          label={allTranslations.text('appText.settingsCountry')}
          value={countryLabel}
          onPress={onCountry}
        />
        <View style={styles.divider} />
        <SettingField
          label={allTranslations.text('appText.language')}
          value={language}
          onPress={onLanguage}
        />
        <View style={styles.divider} />
        <SettingField
          label={allTranslations.text('appText.settingsChannels')}
          value={allTranslations.text(
            readsInSingular(channelCount, allTranslations.currentLanguage)
              ? 'appText.selectedChannel'
              : 'appText.selectedChannels',
            { count: channelCount },
          )}
          onPress={onChannels}
        />
        {onPrivacyChoices ? (
          <>
            <View style={styles.divider} />
            <SettingField label={allTranslations.text('appText.privacyChoices')} onPress={onPrivacyChoices} />
          </>
        ) : null}
        <ReminderSettingsSection />
      </ScrollView>
    </BackScreen>
  );
}

/** A read-only labelled field, its label above its value, or a bare entry; a tap opens what changes it. */
function SettingField({ label, value, onPress }: { label: string; value?: string; onPress: () => void }) {
  return (
    // Named by its texts: what the screen shows is what a voice command says.
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.field, pressed && styles.fieldPressed]}
    >
      <View style={styles.fieldTexts}>
        {value === undefined ? (
          <AppText style={styles.fieldValue}>{label}</AppText>
        ) : (
          <>
            <AppText style={styles.fieldLabel}>{label}</AppText>
            <AppText style={styles.fieldValue}>{value}</AppText>
          </>
        )}
      </View>
      <Icon name="chevron-right" size={24} color={colors.whiteMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, paddingTop: 8, paddingBottom: 80 },
  section: { color: colors.blue, fontSize: 14, paddingVertical: 12, letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: colors.divider },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.slate,
  },
  fieldTexts: { flex: 1 },
  fieldPressed: { opacity: 0.8 },
  fieldLabel: { color: colors.whiteMuted, fontSize: 12, marginBottom: 4 },
  fieldValue: { fontSize: 16, minHeight: 20 },
});
