// The phones', where a list is pulled down to refresh it. refresh_trigger.tsx is the web's.
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../theme';

/** What makes a list refresh when it is pulled down. */
export function pullToRefresh(
  onRefresh: () => void,
  refreshing: boolean,
): ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.white}
      colors={[colors.primary]}
    />
  );
}

/** No button in the title bar: the lists are pulled. */
export function RefreshButton(_props: { onPress: () => void }) {
  return null;
}
