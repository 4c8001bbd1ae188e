// The project id that embedded bundles are built for; the client refuses documents of another.
export const EMBEDDED_PROJECT_ID = 'lumora-embedded';
