// On a phone the catalogue is part of the app, which works offline as it is: there is no worker.
export function registerServiceWorker(): void {}
