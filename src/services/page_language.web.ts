// The page's language ("en", "es" or "pt"), in which screen readers read its texts.
export function setPageLanguage(code: string): void {
  document.documentElement.lang = code;
}
