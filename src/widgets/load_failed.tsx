import { StyleSheet, View } from 'react-native';

import { ChannelError, type ChannelState } from '../bloc/channel_state';
import { GameError, type GameState } from '../bloc/game_state';
import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { AppText } from './app_text';
import { RetryButton } from './retry_button';

/** What failed of the schedule's two answers, the channels first as they are asked first; or undefined. */
export function scheduleFailureText(channels: ChannelState, games: GameState): string | undefined {
  if (channels instanceof ChannelError) return allTranslations.text('appText.failedLoadChannels');
  if (games instanceof GameError) return allTranslations.text('appText.failedLoadGames');
  return undefined;
}

/** A failed load's text, centred, with the button that loads again, marked while it is tried again. */
export function LoadFailed({
  text,
  onRetry,
  retrying = false,
}: {
  text: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <View style={styles.centre} testID="load-failed">
      <AppText style={styles.text}>{text}</AppText>
      <RetryButton
        label={allTranslations.text('appText.retry')}
        color={colors.white}
        onPress={onRetry}
        retrying={retrying}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
});
