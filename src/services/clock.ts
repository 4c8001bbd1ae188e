// The clock the app reads; tests set their own.
let current: () => Date = () => new Date();

export function now(): Date {
  return current();
}

export function setClock(clock: () => Date): void {
  current = clock;
}
