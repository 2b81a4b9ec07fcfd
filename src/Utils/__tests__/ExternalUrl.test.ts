import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { setExternalLinks } from '../../Platform/ExternalLinks';
import { RecordingExternalLinks } from '../../Platform/recordingExternalLinks';
import { ApiService } from '../../Service/ApiService';
import { resetServices } from '../../testing/resetServices';
import { launchExternalUrl } from '../ExternalUrl';
import { LegalLinks, type LegalLinksView } from '../../Service/LegalLinks';

let links: RecordingExternalLinks;
const savedBaseUrl = ApiService.baseUrl;

beforeEach(() => {
  resetServices();
  links = new RecordingExternalLinks();
  setExternalLinks(links);
});

afterEach(() => {
  ApiService.baseUrl = savedBaseUrl;
});

describe('opening addresses outside the app', () => {
  it.each([
    'https://brindleflock.de/download',
    'HTTPS://example.com/',
    'http://127.0.0.1:8787/account/delete',
    'http://localhost/x',
    'http://[::1]:8080/x',
  ])('hands %j to the platform', async (address) => {
    await expect(launchExternalUrl(address)).resolves.toBe(true);
    expect(links.opened).toEqual([address]);
  });

  it.each([
    'http://example.com/update.apk',
    'http://127.0.0.1.example.com/',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'content://media/external',
    'market://details?id=x',
    'mailto:someone@example.com',
    'ftp://example.com/file',
    'https://',
    'https:/example.com',
    '//example.com/path',
    '',
  ])('refuses %j without asking the platform', async (address) => {
    await expect(launchExternalUrl(address)).resolves.toBe(false);
    expect(links.opened).toEqual([]);
  });

  it('answers false when the platform cannot open it or fails', async () => {
    setExternalLinks(new RecordingExternalLinks(() => false));
    await expect(launchExternalUrl('https://example.com/')).resolves.toBe(false);
    setExternalLinks(new RecordingExternalLinks(() => new Error('No activity found')));
    await expect(launchExternalUrl('https://example.com/')).resolves.toBe(false);
  });
});

describe('legal links', () => {
  function view(locale: 'de' | 'en', shown = true) {
    const snacks: string[] = [];
    const legalView: LegalLinksView = {
      localizations: lookupAppLocalizations(locale),
      isShown: () => shown,
      showSnackBar: (message) => snacks.push(message),
    };
    return { legalView, snacks };
  }

  it('opens the deletion page on the backend host, without the API path', async () => {
    ApiService.baseUrl = 'https://api.example.com:8443/json/v1';
    const { legalView, snacks } = view('en');
    await LegalLinks.openAccountDeletion(legalView);
    expect(links.opened).toEqual(['https://api.example.com:8443/account/delete']);
    expect(snacks).toEqual([]);
  });

  it('opens the privacy policy on the product web site', async () => {
    await LegalLinks.openPrivacyPolicy(view('de').legalView);
    expect(links.opened).toEqual(['https://brindleflock.de/datenschutz']);
  });

  it.each([
    ['en', 'openAccountDeletion', 'Could not open the deletion page. Please open it manually.'],
    [
      'de',
      'openAccountDeletion',
      'Die Löschseite konnte nicht geöffnet werden. Bitte manuell aufrufen.',
    ],
    ['en', 'openPrivacyPolicy', 'Could not open the privacy policy. Please open it manually.'],
    [
      'de',
      'openPrivacyPolicy',
      'Die Datenschutzerklärung konnte nicht geöffnet werden. Bitte manuell aufrufen.',
    ],
  ] as const)('tells the user in %s when %s fails', async (locale, operation, message) => {
    setExternalLinks(new RecordingExternalLinks(() => false));
    const { legalView, snacks } = view(locale);
    await LegalLinks[operation](legalView);
    expect(snacks).toEqual([message]);
  });

  it('says nothing when the view is gone, and refuses a cleartext backend host', async () => {
    ApiService.baseUrl = 'http://backend.example.com/json/v1';
    const gone = view('en', false);
    await LegalLinks.openAccountDeletion(gone.legalView);
    expect(gone.snacks).toEqual([]);
    expect(links.opened).toEqual([]);

    const shown = view('en');
    await LegalLinks.openAccountDeletion(shown.legalView);
    expect(shown.snacks).toEqual(['Could not open the deletion page. Please open it manually.']);
  });
});
