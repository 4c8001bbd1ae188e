// On a phone, screen readers take the language of each text from the platform's settings.
export function setPageLanguage(_code: string): void {}
