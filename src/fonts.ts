// On a phone the typeface is part of the build: the expo-font entry in app.json embeds the
// regular and medium faces as one native family, under the name the theme uses, so nothing
// waits for it and the bundle carries no second copy. Expo Go, which takes no build settings,
// draws the system's face.
export function declareGaramond(): void {}
