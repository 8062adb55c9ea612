/** The tab host's module (a chunk of its own on web), registered by the root stack. */
export const loadTabHost = () => import('./bottom_nav_manager');
