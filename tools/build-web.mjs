// `npm run build:web`: the web export into dist/, with the build settings of the environment. It is
// a release build: "PROD" unless APP_ENV names another environment, and it stops with one line while
// a setting that environment needs is missing.
import { buildSettingsError, exportWeb } from './web/lib.mjs';

const env = { APP_ENV: process.env.APP_ENV || 'PROD' };
const problem = await buildSettingsError({ ...process.env, ...env });
if (problem) {
  console.error(problem);
  process.exit(1);
}
try {
  await exportWeb(env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
