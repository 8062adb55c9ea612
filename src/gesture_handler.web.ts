// Web: nothing to set up at start-up; the views that use Gesture Handler or Reanimated
// import them, so they reach the web build only with those views.
export {};
