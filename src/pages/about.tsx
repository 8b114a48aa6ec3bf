import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import type { RootStackParamList } from '../links/my_navigator';
import { getVersionName } from '../platform/app_info';
import { crashReporter } from '../platform/crash_reporter';
import { composeMail } from '../platform/mail';
import { openUrl } from '../platform/url_opener';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { BackScreen } from '../widgets/screen';
import { useShareApp } from '../widgets/share_app';
import { aboutLinks, contactDraft, VERSION_PREFIX } from './about_values';
import { Icon, type IconName } from '../widgets/icon';

const logo = require('../../assets/images/vindaro_logo_black_50.png');

function logHandOffFailure(what: string, error: unknown): void {
  const message = `${what} failed: ${String(error)}`;
  console.warn(message);
  crashReporter.log(message);
}

/** "Version:" until the app-information provider answers, then with the version appended. */
export function useVersionLine(getVersion: () => Promise<string> = getVersionName): string {
  const [line, setLine] = useState(VERSION_PREFIX);
  useEffect(() => {
    let mounted = true;
    getVersion().then(
      (version) => {
        if (mounted) setLine(VERSION_PREFIX + version);
      },
      (error: unknown) => logHandOffFailure('reading the version', error),
    );
    return () => {
      mounted = false;
    };
  }, [getVersion]);
  return line;
}

/** Route "/about": the application, its version, and the ways to rate, contact and share it. */
export function About({ navigation }: NativeStackScreenProps<RootStackParamList, '/about'>) {
  const versionLine = useVersionLine();
  const { shareApp, notice } = useShareApp();
  const links = aboutLinks();
  return (
    <AboutPage
      versionLine={versionLine}
      rate={links.rate && { label: links.rate.label, onPress: () => openUrl(links.rate!.url) }}
      onBack={() => navigation.goBack()}
      onOtherApps={() => openUrl(links.otherApps)}
      onContact={() => {
        composeMail(contactDraft(versionLine)).catch((error: unknown) =>
          logHandOffFailure('the contact e-mail', error),
        );
      }}
      onShare={shareApp}
      notice={notice}
    />
  );
}

export function AboutPage({
  versionLine,
  rate,
  onBack,
  onOtherApps,
  onContact,
  onShare,
  notice,
}: {
  versionLine: string;
  /** The entry rating the application on the store of the user's system, where it has one. */
  rate?: { label: string; onPress: () => void };
  onBack: () => void;
  onOtherApps: () => void;
  onContact: () => void;
  onShare: () => void;
  notice?: ReactNode;
}) {
  return (
    <BackScreen title={allTranslations.text('appText.about')} onBack={onBack} testID="about">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <View style={styles.application}>
            <Image source={logo} resizeMode="contain" style={styles.logo} />
            <View style={styles.titles}>
              <AppText bold style={styles.title}>
                {allTranslations.text('appText.title')}
              </AppText>
              <AppText testID="version-line" style={styles.version}>
                {versionLine}
              </AppText>
            </View>
          </View>
          <View style={styles.divider} />
          {rate ? <AboutRow icon="shop" label={rate.label} onPress={rate.onPress} /> : null}
          <AboutRow icon="code" label={allTranslations.text('appText.othersApp')} onPress={onOtherApps} />
          <AboutRow icon="contact-mail" label={allTranslations.text('appText.contact')} onPress={onContact} />
          <View style={styles.divider} />
          <View style={styles.row}>
            <Icon name="info" size={24} color="transparent" />
            <AppText style={styles.credits}>{allTranslations.text('appText.designedBy')}</AppText>
          </View>
        </View>
      </ScrollView>
      <Pressable
        role="button"
        aria-label={allTranslations.text('appText.share')}
        onPress={onShare}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
      >
        <Icon name="share" size={24} color={colors.white} />
      </Pressable>
      {notice}
    </BackScreen>
  );
}

function AboutRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Icon name={icon} size={24} color={colors.white} />
      <AppText style={styles.rowLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 160 },
  card: { borderRadius: 8, backgroundColor: colors.slate, paddingVertical: 8 },
  application: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  logo: { width: 50, height: 50, borderRadius: 8, backgroundColor: colors.white },
  titles: { marginLeft: 16, flex: 1 },
  title: { fontSize: 18 },
  version: { color: colors.whiteMuted, fontSize: 14, marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  rowLabel: { fontSize: 16, marginLeft: 32, flex: 1 },
  credits: { color: colors.blue, fontSize: 14, marginLeft: 32, flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 80,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blueFill,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.35)',
  },
  fabPressed: { opacity: 0.85 },
});
