// `npm run build:web`: the web export into dist/, with the build settings of the environment.
import { exportWeb } from './web/lib.mjs';

await exportWeb();
