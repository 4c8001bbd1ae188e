// Takes the place of re2js in the app's builds (metro.config.js). The Firestore SDK compiles
// patterns with it only when it evaluates a pipeline's `like`, `regexContains` or `regexMatch`
// on the device, and the app runs no pipelines. Were one ever evaluated, the SDK would catch
// this error and treat the expression as failed, as it does for a pattern it cannot compile.
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Regular expressions are left out of this build: ${pattern}`);
  },
};
