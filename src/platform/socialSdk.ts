// The social-network SDK is initialised once at start and never called again. No build of it ships
// with this app, so start-up keeps the step and it does nothing.
export function initSocialSdk(): void {}
