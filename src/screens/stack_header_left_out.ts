// Takes the place of the stack's header and its back button in the app's builds
// (metro.config.js): every page draws its own bar, and the stack is told never to show its own
// (`headerShown: false`). A stack that showed one would fail here, with this error.
function StackHeaderLeftOut(): never {
  throw new Error("The stack's own header is left out of this build: each page draws its bar.");
}

export { StackHeaderLeftOut as Header, StackHeaderLeftOut as HeaderBackButton };
