export const DebugConfig = Object.freeze({
  useFixtures: false,
  includeExamples: false,
  showDevScreens: false,
  useReactotron: false,
});
