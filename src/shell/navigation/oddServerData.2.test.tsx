// Whatever shape the data comes in, the app never goes blank: share 2 of the odd-data cases
// (test/support/oddServerData.tsx).
import { describeOddServerData } from '../../../test/support/oddServerData';

describeOddServerData(2);
