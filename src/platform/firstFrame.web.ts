// The page's own first frame (the template's "qm-first-frame"), drawn before the app's scripts run.
export function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('qm-first-frame')?.remove();
}
