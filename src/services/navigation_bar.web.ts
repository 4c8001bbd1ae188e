// A browser draws no navigation bar over the page.
export function setNavigationBarIcons(_icons: 'light' | 'dark'): void {}
