import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CommonUtils } from '../common/common_utils';
import { allTranslations } from '../common/global_translations';
import { Country } from '../models/country';
import { crashReporter } from '../platform/crash_reporter';
import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from '../widgets/app_text';
import { flagImage } from '../widgets/flag_images';

/**
 * Says that a page shows another country's listings, naming it, with the way to make it the chosen
 * country. `onSwitch` resolves once the choice is saved; when it rejects, the band says so.
 */
export function OtherCountryBand({ country, onSwitch }: { country: string; onSwitch: () => Promise<void> }) {
  const [status, setStatus] = useState<'idle' | 'busy' | 'failed'>('idle');
  const flag = Country.allCountries().find((entry) => entry.code === country)?.flagImage;
  const switchCountry = async () => {
    setStatus('busy');
    try {
      await onSwitch();
      setStatus('idle');
    } catch (error) {
      crashReporter.log(`country switch not saved: ${String(error)}`);
      setStatus('failed');
    }
  };
  return (
    <View style={styles.band} testID="other-country-band">
      <View style={styles.row}>
        {flag ? <Image source={flagImage(flag)} resizeMode="cover" style={styles.flag} /> : null}
        <AppText style={styles.text}>
          {allTranslations.text('appText.otherCountryListing', {
            country: CommonUtils.getCountryLabel(country),
          })}
        </AppText>
        <Pressable
          role="button"
          onPress={() => void switchCountry()}
          disabled={status === 'busy'}
          aria-busy={status === 'busy'}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText bold style={styles.buttonLabel}>
            {allTranslations.text('appText.switchCountry')}
          </AppText>
        </Pressable>
      </View>
      {status === 'failed' ? (
        <AppText role="alert" style={styles.failed}>
          {allTranslations.text('appText.saveFailed')}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.slate },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  flag: { width: 28, height: 20, borderRadius: 2 },
  text: { flexGrow: 1, flexShrink: 1, fontSize: 14 },
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 14 },
  failed: { marginTop: 4, fontSize: 14 },
});
