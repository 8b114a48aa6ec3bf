import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { Icon } from '../widgets/icon';
import { MessageDialog } from '../widgets/message_dialog';
import { useFollowedNames, useIsFollowed, type FollowedKind } from './use_following';

const ACTIONS = {
  club: ['appText.follow', 'appText.unfollow'],
  competition: ['appText.followCompetition', 'appText.unfollowCompetition'],
} as const;

/** The star by a club's or a competition's name: a tap follows it, or unfollows it. */
export function FollowStar({
  name,
  kind,
  size = 26,
}: {
  name: string | null;
  kind: FollowedKind;
  size?: number;
}) {
  const names = useFollowedNames(kind);
  const [failed, setFailed] = useState(false);
  if (name === null || name === '') return null;
  const followed = names.isFollowed(name);
  const action = allTranslations.text(ACTIONS[kind][followed ? 1 : 0]);
  const close = () => setFailed(false);
  return (
    <>
      <Pressable
        role="button"
        aria-label={`${action} ${name}`}
        aria-pressed={followed}
        hitSlop={8}
        onPress={() =>
          void names.toggle(name).then(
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
        title={name}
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
