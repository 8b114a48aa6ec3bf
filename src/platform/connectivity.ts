import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

// Reachability is judged from the connection type alone: no probe of outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** Whether a report says there is a network connection (the web reports an offline browser as "unknown"). */
function isConnectedReport(state: Pick<NetInfoState, 'type' | 'isConnected'>): boolean {
  return state.isConnected !== false && state.type !== NetInfoStateType.none;
}

/** Calls `listener` with the current connectivity and with every change; returns the unsubscribe function. */
export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isConnectedReport(state)));
}

/** Asks the monitor for the connectivity now: the subscribers hear its answer. */
export async function refreshConnectivity(): Promise<void> {
  await NetInfo.refresh();
}
