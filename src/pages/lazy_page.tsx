import { Suspense, use, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { recoverFromChunkFailure } from '../installable/chunk_failure';
import { colors } from '../theme';

/**
 * A page whose code comes in a chunk of its own, fetched at its first opening: the first screen's
 * bundle does not carry it. Until the chunk is there the page is its bare background; a chunk that
 * fails to load fails the page, whose boundary offers the retry, which fetches it again; unless the
 * site was deployed anew since the page started, taking the chunk away: then the page reloads onto
 * the new deployment.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) =>
        recoverFromChunkFailure(error).finally(() => {
          loading = undefined;
        }),
    ));

  function Loading({ pending, props }: { pending: Promise<ComponentType<P>>; props: P }) {
    const Page = use(pending);
    return <Page {...props} />;
  }

  return function LazyPage(props: P) {
    // The fetch of this opening, kept across redraws: a failed one stays failed under the page's
    // boundary, rather than fetching again at every redraw, until the retry opens the page anew.
    const [pending] = useState(fetchPage);
    const Page = loaded;
    if (Page) return <Page {...props} />;
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Loading pending={pending} props={props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.primary } });
