// The instant table again, on the Intl that Android's engine has.
import '../../test/support/hermesIntl';
import './dates.test';
