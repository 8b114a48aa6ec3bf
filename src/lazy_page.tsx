import { Suspense, use, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * A page whose code comes in a chunk of its own, fetched at its first opening: the first screen's
 * bundle does not carry it. Until the chunk is there the page is its bare background; a chunk that
 * fails to load fails the page, whose boundary offers the retry, which fetches it again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Loading(props: P) {
    const Page = use(fetchPage());
    return <Page {...props} />;
  }

  return function LazyPage(props: P) {
    const Page = loaded;
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Loading {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.primary } });
