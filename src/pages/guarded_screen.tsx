import type { ComponentType } from 'react';

import { restartApp } from '../platform/restart';
import { UiErrorBoundary } from '../platform/ui_error_boundary';
import { ScreenFailed } from '../widgets/screen_failed';

/** Each screen draws inside its own error boundary, so one failing screen leaves the others usable. */
export function guarded<P extends { navigation: { canGoBack(): boolean; goBack(): void } }>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  function GuardedScreen(props: P) {
    const { navigation } = props;
    return (
      <UiErrorBoundary
        fallback={
          <ScreenFailed
            onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
            onRetry={restartApp}
          />
        }
      >
        <Screen {...props} />
      </UiErrorBoundary>
    );
  }
  return GuardedScreen;
}
