import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import { useBloc } from '../bloc/bloc_scope';
import { CountryBloc } from '../bloc/country_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import { AUTOMATIC_LANGUAGE, languageChoice } from '../common/interface_language';
import type { RootStackParamList } from '../links/my_navigator';
import { preferences } from '../common/preferences';
import type { Country } from '../models/country';
import { crashReporter } from '../platform/crash_reporter';
import { AppText } from '../widgets/app_text';
import { ChoiceRow } from '../widgets/choice_row';
import { CustomDialog } from '../widgets/custom_dialog';
import { flagImage } from '../widgets/flag_images';
import { BackScreen } from '../widgets/screen';
import { selectCountry } from './settings_choices';

/** Route "/countrieschoice": the countries to serve, each confirmed in a dialog. */
export function CountryChoice({
  navigation,
  countries,
}: NativeStackScreenProps<RootStackParamList, '/countrieschoice'> & { countries: readonly Country[] }) {
  const countryBloc = useBloc(CountryBloc);
  const { country } = useBlocState(countryBloc);
  return (
    <CountryChoicePage
      countries={countries}
      current={country}
      keepsLanguage={languageChoice().current !== AUTOMATIC_LANGUAGE}
      confirm={(code) => selectCountry(code, { preferences, countryBloc })}
      onBack={() => navigation.goBack()}
    />
  );
}

type Dialog = { country: Country; busy: boolean; failed: boolean };

/**
 * The country list and its confirmation dialog. `confirm` resolves once the choice is saved and
 * announced, and the dialog and the page then close; when it rejects, the dialog stays open.
 */
export function CountryChoicePage({
  countries,
  current,
  keepsLanguage = false,
  confirm,
  onBack,
}: {
  countries: readonly Country[];
  /** The locale code of the country served now, marked in the list. */
  current: string;
  /** Whether the user chose the interface's language: a country then brings its channels alone. */
  keepsLanguage?: boolean;
  confirm: (code: string) => Promise<void>;
  onBack: () => void;
}) {
  const [dialog, setDialog] = useState<Dialog | undefined>();
  const onConfirm = async (country: Country) => {
    setDialog({ country, busy: true, failed: false });
    try {
      await confirm(country.code);
    } catch (error) {
      crashReporter.log(`country choice not saved: ${String(error)}`);
      setDialog({ country, busy: false, failed: true });
      return;
    }
    setDialog(undefined);
    onBack();
  };
  // The same list whatever the dialog does: opening or closing it draws no row again.
  const renderCountry = useCallback(
    ({ item }: { item: Country }) => (
      <CountryRow
        country={item}
        current={item.code === current}
        onPress={() => setDialog({ country: item, busy: false, failed: false })}
      />
    ),
    [current],
  );
  return (
    <BackScreen title={allTranslations.text('appText.countryChoice')} onBack={onBack} testID="country-choice">
      <FlatList
        data={countries}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        renderItem={renderCountry}
      />
      {dialog ? (
        <CustomDialog
          code={dialog.country.code}
          title={CommonUtils.getCountryLabel(dialog.country.code)}
          description={allTranslations.text(
            keepsLanguage ? 'appText.confirmChoiceKeepLanguage' : 'appText.confirmChoice',
          )}
          buttonTextConfirm={allTranslations.text('appText.btnValidate')}
          buttonTextCancel={allTranslations.text('appText.btnCancel')}
          image={flagImage(dialog.country.flagImage)}
          busy={dialog.busy}
          error={dialog.failed ? allTranslations.text('appText.saveFailed') : undefined}
          onConfirm={() => onConfirm(dialog.country)}
          onCancel={() => setDialog(undefined)}
        />
      ) : null}
    </BackScreen>
  );
}

const keyOf = (country: Country) => country.code;

function CountryRow({
  country,
  current,
  onPress,
}: {
  country: Country;
  /** Whether it is the country served now: outlined and ticked. */
  current: boolean;
  onPress: () => void;
}) {
  const label = CommonUtils.getCountryLabel(country.code);
  return (
    <ChoiceRow
      label={label}
      current={current}
      onPress={onPress}
      style={styles.card}
      tickTestID="current-country"
    >
      <Image source={flagImage(country.flagImage)} resizeMode="cover" style={styles.flag} />
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </ChoiceRow>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingBottom: 16 },
  card: { padding: 12, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  flag: { width: 50, height: 50, borderRadius: 4 },
  label: { flex: 1, fontSize: 18, marginLeft: 16 },
});
