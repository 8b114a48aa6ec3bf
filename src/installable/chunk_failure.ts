// Phones' version; the web's version is chunk_failure.web.ts.

/** The phones' pages are all in the bundle the application was installed with: the failure stands. */
export async function recoverFromChunkFailure(error: unknown): Promise<never> {
  throw error;
}
