// `npm run web:export`: the web app's deployable files in dist/ (or the directory given), made
// as every other build of it is: `expo export -p web`, then its small shared chunks merged.
import { exportWeb } from './serve_build.mjs';

exportWeb({ ...process.env, WEB_DIR: process.argv[2] ?? 'dist' });
