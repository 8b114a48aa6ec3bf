// The web's, where a list cannot be pulled: a button in the title bar. refresh_trigger.native.tsx is the phones'.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { TitleBarButton } from '../widgets/title_bar';

/** What makes a list refresh when it is pulled down: nothing here. */
export function pullToRefresh(
  _onRefresh: () => void,
  _refreshing: boolean,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

/** The title bar's refresh button. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return <TitleBarButton icon="refresh" label={allTranslations.text('appText.refresh')} onPress={onPress} />;
}
