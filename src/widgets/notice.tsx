import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackBar } from './snack_bar';

const NOTICE_DURATION_MS = 4000;

/** A short text shown for a few seconds, and the way to show one; a newer text replaces it. */
export function useTimedNotice(): { notice: ReactNode; show: (text: string | undefined) => void } {
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    if (text === undefined) return;
    const timer = setTimeout(() => setText(undefined), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const show = useCallback((next: string | undefined) => setText(next), []);
  return { notice: text === undefined ? null : <SnackBar text={text} />, show };
}

const NoticeContext = createContext<(text: string | undefined) => void>((text) => {
  if (text !== undefined) console.warn(`A notice with no place to show it: ${text}`);
});

/** The notices of the controls inside, along the bottom of the area it fills. */
export function NoticeScope({ children }: { children: ReactNode }) {
  const { notice, show } = useTimedNotice();
  return (
    <NoticeContext.Provider value={show}>
      <View style={styles.area}>
        {children}
        {notice}
      </View>
    </NoticeContext.Provider>
  );
}

/** Shows a notice in the nearest `NoticeScope`; `undefined` shows nothing. */
export function useNotice(): (text: string | undefined) => void {
  return useContext(NoticeContext);
}

const styles = StyleSheet.create({ area: { flex: 1 } });
