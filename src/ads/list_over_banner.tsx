import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdItem } from './ad_item';

/**
 * A list with the banner slot under it. The list's end clears the bottom of the screen itself unless
 * a banner is shown there, which does: `list` is told whether one is.
 */
export function ListOverBanner({
  showBanner,
  list,
}: {
  showBanner: boolean;
  list: (bannerShown: boolean) => ReactNode;
}) {
  const [bannerShown, setBannerShown] = useState(false);
  return (
    <View style={styles.page}>
      {list(showBanner && bannerShown)}
      {showBanner ? <AdItem onShownChange={setBannerShown} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
