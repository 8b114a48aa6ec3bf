import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { Icon } from '../widgets/icon';
import { MessageDialog } from '../widgets/message_dialog';
import { useFollowedClubs, useIsFollowed } from './use_followed_clubs';

/** The star by a club's name on the match page: a tap follows the club, or unfollows it. */
export function FollowStar({ club, size = 26 }: { club: string | null; size?: number }) {
  const clubs = useFollowedClubs();
  const [failed, setFailed] = useState(false);
  if (club === null || club === '') return null;
  const followed = clubs.isFollowed(club);
  const action = allTranslations.text(followed ? 'appText.unfollow' : 'appText.follow');
  const close = () => setFailed(false);
  return (
    <>
      <Pressable
        role="button"
        aria-label={`${action} ${club}`}
        aria-pressed={followed}
        hitSlop={8}
        onPress={() =>
          void clubs.toggle(club).then(
            (saved) => setFailed(!saved),
            () => setFailed(true),
          )
        }
        style={styles.button}
      >
        <Icon name={followed ? 'star' : 'star-border'} size={size} color={colors.star} />
      </Pressable>
      <MessageDialog
        visible={failed}
        title={club}
        message={allTranslations.text('appText.saveFailed')}
        buttons={[{ label: allTranslations.text('appText.btnClose'), onPress: close }]}
        onDismiss={close}
      />
    </>
  );
}

/** The mark of a followed club beside its name on a card; nothing for another club. */
export function ClubStar({ club }: { club: string | null }) {
  if (!useIsFollowed(club)) return null;
  return (
    <Icon
      testID="club-star"
      name="star"
      size={14}
      color={colors.star}
      label={allTranslations.text('appText.followedClub')}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
});
