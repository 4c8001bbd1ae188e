// On a phone the bars' colours come from the pages themselves: there is no browser colour.
export function setThemeColor(_color: string): void {}
