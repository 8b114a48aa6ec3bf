import { StyleSheet } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { runtime } from '../common/runtime';
import { useFollowing } from '../following/use_following';
import { siteOrigin } from '../links/site_origin';
import { copyText } from '../platform/clipboard';
import { crashReporter } from '../platform/crash_reporter';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { ActionButton } from '../widgets/match_actions';
import { useNotice } from '../widgets/notice';
import { absoluteApiBase, calendarFeedAddress, MAX_FEED_NAMES, type FeedAddress } from './feed_address';
import { OFFERS_COPY, openSubscription } from './subscription';

/** The feed's address for what is followed in the country, following every change of it. */
export function useFeedAddress(country: string): FeedAddress | undefined {
  const following = useFollowing();
  return calendarFeedAddress({
    apiBase: absoluteApiBase(runtime().settings.apiBaseUrl, siteOrigin()),
    country,
    clubs: following.clubs.current,
    competitions: following.competitions.current,
  });
}

/** "Subscribe in my calendar", and on the web "Copy the address": the actions of a feed's address. */
export function SubscribeActions({ address }: { address: FeedAddress }) {
  const notify = useNotice();
  const failed =
    (what: string, notice: 'appText.calendarSubscribeFailed' | 'appText.calendarCopyFailed') =>
    (error: unknown) => {
      crashReporter.log(`${what} failed: ${String(error)}`);
      notify(allTranslations.text(notice));
    };
  return (
    <>
      <ActionButton
        icon="event"
        label={allTranslations.text('appText.calendarSubscribe')}
        onPress={() =>
          void openSubscription(address.webcal).catch(
            failed('opening the calendar subscription', 'appText.calendarSubscribeFailed'),
          )
        }
      />
      {OFFERS_COPY ? (
        <ActionButton
          icon="content-copy"
          label={allTranslations.text('appText.calendarCopyAddress')}
          onPress={() =>
            void copyText(address.webcal)
              .then((copied) => {
                if (!copied) throw new Error('the clipboard refused it');
                notify(allTranslations.text('appText.calendarAddressCopied'));
              })
              .catch(failed('copying the calendar address', 'appText.calendarCopyFailed'))
          }
        />
      ) : null}
    </>
  );
}

/** The address itself, to read or select, and what it leaves out past the server's limit. */
export function FeedAddressLine({ address }: { address: FeedAddress }) {
  return (
    <>
      <AppText selectable numberOfLines={2} style={styles.address} testID="calendar-feed-address">
        {address.webcal}
      </AppText>
      {address.left > 0 ? (
        <AppText style={styles.address}>
          {allTranslations.text('appText.calendarFeedLimit', { count: MAX_FEED_NAMES })}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  address: { color: colors.whiteMuted, fontSize: 12, paddingHorizontal: 8, paddingBottom: 4 },
});
