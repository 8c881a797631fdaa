/**
 * Reloads the page; where there is no `location` it does nothing.
 */
export async function restartApp(): Promise<void> {
  globalThis.location?.reload();
}
