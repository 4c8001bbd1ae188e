// On a phone the back action closes a dialog or a menu through the toolkit itself.
export function useEscape(_onEscape: (() => void) | null): void {}
