import { Fragment, useEffect, useState, type ReactNode } from 'react';

import { crashReporter } from './crash_reporter';

let restartMounted: (() => void) | undefined;

/**
 * Throws away everything below the restart wrapper, controllers included, and builds it anew.
 * Module-level single instances are untouched.
 */
export function restartApp(): void {
  if (restartMounted) restartMounted();
  else crashReporter.log('restartApp: no restart wrapper is mounted');
}

export function RestartWrapper({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const restart = () => setGeneration((previous) => previous + 1);
    restartMounted = restart;
    return () => {
      if (restartMounted === restart) restartMounted = undefined;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}
