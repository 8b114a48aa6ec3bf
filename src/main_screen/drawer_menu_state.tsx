import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { ChangeListeners } from '../common/change_listeners';

/** Which entry of the drawer's scrolling list is selected; 0 is the home entry. */
export class DrawerMenuState {
  private index = 0;
  private readonly changes = new ChangeListeners();

  get selectedIndex(): number {
    return this.index;
  }

  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
}

type Holder = { state?: DrawerMenuState };

const DrawerMenuContext = createContext<Holder | null>(null);

/** Offers one drawer menu state to the screens below, made at its first lookup. */
export function DrawerMenuScope({ children }: { children: ReactNode }) {
  const [holder] = useState<Holder>(() => ({}));
  return <DrawerMenuContext.Provider value={holder}>{children}</DrawerMenuContext.Provider>;
}

/** The scope's drawer menu state and its selected index, re-rendering on each change. */
export function useDrawerMenuState(): [DrawerMenuState, number] {
  const holder = useContext(DrawerMenuContext);
  if (!holder) throw new Error('useDrawerMenuState needs a DrawerMenuScope above it');
  holder.state ??= new DrawerMenuState();
  const state = holder.state;
  const index = useSyncExternalStore(state.subscribe, () => state.selectedIndex);
  return [state, index];
}
