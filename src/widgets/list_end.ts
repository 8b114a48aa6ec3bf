import { useContext, useMemo } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The room under a list's last item (`spacing` and more): what the home indicator or Android's
 * navigation bar covers, since the application draws edge to edge; none where a banner shown under
 * the list clears them itself.
 */
export function useListEnd({ bannerBelow = false, spacing = 0 } = {}): { paddingBottom: number } {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const paddingBottom = spacing + (bannerBelow ? 0 : bottom);
  return useMemo(() => ({ paddingBottom }), [paddingBottom]);
}
