// The journeys run one after another in this process, against one build and one backend.
// Each journey file registers its tests when imported; the root hooks below run around all.
import { after, before } from 'node:test';

import './journeys/language';
import './journeys/firstScreen';
import './journeys/registration';
import './journeys/login';
import './journeys/passwordReset';
import './journeys/offline';
import './journeys/offlineBrowser';
import './journeys/deepLinks';
import './journeys/updates';
import './journeys/startCommand';
import './journeys/postRequest';
import './journeys/wizardReview';
import './journeys/requestDraft';
import './journeys/myRequests';
import './journeys/offersInView';
import './journeys/reasonChips';
import './journeys/dateTimeDialog';
import './journeys/screenSizes';
import './journeys/chipRows';
import './journeys/codesAndAddresses';
import './journeys/directRequest';
import './journeys/textDirection';
import './journeys/readingOrder';
import './journeys/jobs';
import './journeys/notifications';
import './journeys/chat';
import './journeys/chatToasts';
import './journeys/chatSubtitle';
import './journeys/keptSession';
import './journeys/keptCopy';
import './journeys/account';
import './journeys/signOut';
import './journeys/refreshReloads';
import './journeys/linkParams';
import './journeys/tapsAndBack';
import './journeys/idle';
import './journeys/keyboard';
import './journeys/bookAgain';
import './journeys/calendarFile';
import './journeys/shareTechnician';
import './journeys/finishedJobs';
import { startWorld, stopWorld } from './harness/world';

before(startWorld, { timeout: 240_000 });
after(stopWorld);
