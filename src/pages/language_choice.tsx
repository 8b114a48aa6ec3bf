import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '../bloc/bloc_scope';
import { CountryBloc } from '../bloc/country_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import { SUPPORTED_LANGUAGES } from '../common/global_translations_keys';
import { AUTOMATIC_LANGUAGE, languageChoice } from '../common/interface_language';
import type { RootStackParamList } from '../links/my_navigator';
import { getLangageCode } from '../models/locale_codes';
import { crashReporter } from '../platform/crash_reporter';
import { restartApp } from '../platform/restart';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { ChoiceRow } from '../widgets/choice_row';
import { BackScreen } from '../widgets/screen';
import { selectLanguage } from './settings_choices';

/**
 * Route "/languagechoice": the interface language, the country's own or one of the five. A choice
 * of another language than the one shown restarts the interface in it, as a country of another
 * language does.
 */
export function LanguageChoiceRoute({
  navigation,
}: NativeStackScreenProps<RootStackParamList, '/languagechoice'>) {
  const { country } = useBlocState(useBloc(CountryBloc));
  const choice = languageChoice();
  const chosen = useSyncExternalStore(choice.subscribe, () => choice.current);
  return (
    <LanguageChoicePage
      chosen={chosen}
      countryLanguage={getLangageCode(country)}
      choose={(language) =>
        selectLanguage(language, {
          choice,
          country,
          translations: allTranslations,
          close: () => navigation.goBack(),
          restart: restartApp,
        })
      }
      onBack={() => navigation.goBack()}
    />
  );
}

/** The six choices, the current one marked; `choose` resolves once the choice is made, rejects when it cannot be saved. */
export function LanguageChoicePage({
  chosen,
  countryLanguage,
  choose,
  onBack,
}: {
  /** "" for automatic, else a language code. */
  chosen: string;
  /** The served country's language, such as "fr"; "" before it is known. */
  countryLanguage: string;
  choose: (language: string) => Promise<void>;
  onBack: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const onChoose = async (language: string) => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      await choose(language);
    } catch (error) {
      crashReporter.log(`language choice not saved: ${String(error)}`);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <BackScreen
      title={allTranslations.text('appText.languageChoice')}
      onBack={onBack}
      testID="language-choice"
    >
      <ScrollView contentContainerStyle={styles.list}>
        {failed ? <AppText style={styles.error}>{allTranslations.text('appText.saveFailed')}</AppText> : null}
        <LanguageRow
          label={allTranslations.text('appText.languageAutomatic')}
          detail={
            countryLanguage === ''
              ? undefined
              : allTranslations.text('appText.languageOfCountry', {
                  language: CommonUtils.getLanguageLabel(countryLanguage),
                })
          }
          selected={chosen === AUTOMATIC_LANGUAGE}
          onPress={() => void onChoose(AUTOMATIC_LANGUAGE)}
        />
        {SUPPORTED_LANGUAGES.map((language) => (
          <LanguageRow
            key={language}
            label={CommonUtils.getLanguageLabel(language)}
            selected={chosen === language}
            onPress={() => void onChoose(language)}
          />
        ))}
      </ScrollView>
    </BackScreen>
  );
}

function LanguageRow({
  label,
  detail,
  selected,
  onPress,
}: {
  label: string;
  detail?: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <ChoiceRow
      label={label}
      current={selected}
      onPress={onPress}
      style={styles.row}
      tickTestID="current-language"
    >
      <View style={styles.texts}>
        <AppText bold style={styles.label}>
          {label}
        </AppText>
        {detail ? <AppText style={styles.detail}>{detail}</AppText> : null}
      </View>
    </ChoiceRow>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 16 },
  error: { color: colors.attention, marginHorizontal: 16, marginBottom: 8 },
  row: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1 },
  label: { fontSize: 17 },
  detail: { color: colors.whiteMuted, fontSize: 13, marginTop: 2 },
});
