// What the lint holds the views to beyond the folder order (docs/architecture.md, "A screen's
// repositories"): a view reaches data through its screen's repositories (`useRepo(HomeRepo)`),
// never a repository of its own, so a repository lives as long as its screen and reports to it.

/** The views' files: the screens and their widgets, and the app shell. Tests assemble freely. */
const VIEW_FILES = ['src/ui/**/*.{ts,tsx}', 'src/managers/shell/**/*.{ts,tsx}'];

/** The options of `no-restricted-syntax`: no `new XRepo(…)`, by its name or through a namespace. */
const NO_NEW_REPO = [
  {
    selector: 'NewExpression[callee.name=/Repo$/], NewExpression[callee.property.name=/Repo$/]',
    message:
      "A view takes its screen's repository, useRepo(XRepo), or is handed the screen's: never new XRepo(…) (docs/architecture.md).",
  },
];

module.exports = { VIEW_FILES, NO_NEW_REPO };
