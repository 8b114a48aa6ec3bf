// The web's rating at launch; launch_prompt.native.ts is the phones'.

/**
 * Nothing: a browser has no review prompt of its own, and a question at launch would send a
 * visitor to a store page whatever the system. The menu's rate entry stays, where the system has a store.
 */
export function startLaunchPrompt(): void {}
