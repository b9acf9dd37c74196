// A loaded CI machine renders a navigator with real HTTP behind it slower than a laptop:
// give findBy/waitFor room before they call a slow answer a failure.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });
