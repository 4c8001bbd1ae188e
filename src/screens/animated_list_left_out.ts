// Takes the place of Animated.FlatList and Animated.SectionList in the app's builds
// (metro.config.js): nothing in the app animates a list, and carrying them would bring the
// virtualised lists into the scripts that draw home. An animated list can still be made with
// Animated.createAnimatedComponent(FlatList).
function AnimatedListLeftOut(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of this build.');
}

export default AnimatedListLeftOut;
