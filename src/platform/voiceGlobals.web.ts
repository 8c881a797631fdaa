// The browser already has WebRTC; the voice client needs no globals there.
export function setupVoiceGlobals(): void {}
