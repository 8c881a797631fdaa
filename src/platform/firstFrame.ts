// The page's own first frame, drawn before the app's scripts run, goes once the first screen is up.
// A phone's splash screen does this job there.
export function removeFirstFrame(): void {}
