// Imported by the entry ahead of the app's own modules, so the font files download while the
// rest of the code is still being evaluated rather than after the first render asks for them.
import { fontsLoaded } from './fontLoading';

void fontsLoaded();
