// The choice a key moves to in a menu of `count` choices, from the one at `at` (-1 for none):
// the arrows step and wrap round, Home and End go to the first and the last; null for any
// other key.
export function menuKeyTarget(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
