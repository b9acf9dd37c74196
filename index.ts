// The random source goes in before anything else is loaded: identifiers drawn during
// module set-up must already come from the platform's secure generator.
import './src/shared/random';
import './src/shell/startFontLoading';

import { startApp } from './src/shell/start';

startApp();
