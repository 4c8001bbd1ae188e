// A person's gesture comes a moment after what came before it (the text drawn, the last
// gesture), where a test's comes within the same milliseconds. The HTML renderer warns of a
// text laid out anew twice within 60 ms by the clock of `performance`, so before a gesture that
// clock moves on; it runs again once the test ends.
let clock: jest.SpyInstance<number> | undefined;

export function momentPasses(): void {
  const moment = performance.now() + 1000;
  clock = jest.spyOn(performance, 'now').mockReturnValue(moment);
}

afterEach(() => {
  clock?.mockRestore();
  clock = undefined;
});
