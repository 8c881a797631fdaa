// The system reads each text in the language of the device's settings.
export function setDocumentLanguage(_lang: string): void {}
