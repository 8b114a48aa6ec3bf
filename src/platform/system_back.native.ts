// Phones' version; the web's version is system_back.ts.

/** The stack already leaves the page on the system back (button or gesture): nothing to add. */
export function useSystemBack(_onBack: () => void): void {}
