import { Component, type ErrorInfo, type ReactNode } from 'react';

import type { CrashReporter } from './crash_reporter';

type UiErrorReporter = Pick<CrashReporter, 'recordUiError'>;

let uiErrorReporter: UiErrorReporter | undefined;

/** From now on, errors caught while drawing are recorded as non-fatal by `reporter`. */
export function routeUiErrorsTo(reporter: UiErrorReporter): void {
  uiErrorReporter = reporter;
}

interface Props {
  children: ReactNode;
  /** Drawn in place of the tree that failed. */
  fallback: ReactNode;
}

/** Catches errors thrown while building the tree below it, prints and records them. */
export class UiErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    const context = `while building the user interface${info.componentStack ?? ''}`;
    console.error('User-interface error', error, context);
    uiErrorReporter?.recordUiError(error, stack, context).catch((recordError: unknown) => {
      console.error('Could not record a user-interface error', recordError);
    });
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
