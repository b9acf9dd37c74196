import { i18n } from '../../i18n';
import { pageTitle } from './pageTitles';

describe('pageTitle', () => {
  it.each([
    ['en', 'VerifyEmail', 'Confirm your email · Zemlo'],
    ['ar', 'VerifyEmail', 'أكّد إيميلك · زيملو'],
    ['en', 'Home', 'Home · Zemlo'],
    ['en', 'Welcome', 'Zemlo'],
    ['ar', 'Welcome', 'زيملو'],
    ['en', undefined, 'Zemlo'],
    ['en', 'Unknown', 'Zemlo'],
  ])('in %s, %s reads "%s"', async (lang, route, title) => {
    await i18n.changeLanguage(lang);
    expect(pageTitle(route)).toBe(title);
  });
});
