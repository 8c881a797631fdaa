// The toolkit's alert does nothing in a browser; the browser's own dialog stands in.
export function showSystemAlert(message: string): void {
  try {
    globalThis.alert?.(message);
  } catch {
    // an alert that cannot be shown must not stop the end of the login
  }
}
