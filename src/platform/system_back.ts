// Web version; the phones' version is system_back.native.ts.
import { useEffect, useRef } from 'react';

const DEPTH_KEY = 'systemBackDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * While the calling page is open, the browser's back button leaves it, as the system back does on
 * phones: the page stands on a history entry of its own, one level above the page below it.
 */
export function useSystemBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const depth = depthOf(window.history.state) + 1;
    window.history.pushState({ ...window.history.state, [DEPTH_KEY]: depth }, '');
    let popped = false;
    const onPopState = (event: PopStateEvent) => {
      if (popped || depthOf(event.state) >= depth) return;
      popped = true;
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Left another way: its entry goes too, so the next back reaches the page below.
      if (!popped) window.history.back();
    };
  }, []);
}
