import { Config } from '../Constants/Config';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { L10nTexts } from '../l10n/en';
import { backendOrigin } from './BackendOrigin';
import { launchExternalUrl } from '../Utils/ExternalUrl';

/** What a link opener needs of the view it was started from. */
export interface LegalLinksView {
  readonly localizations: AppLocalizations;
  /** Whether the view is still on screen. */
  isShown(): boolean;
  showSnackBar(message: string): void;
}

async function _openOrTell(
  view: LegalLinksView,
  address: () => string,
  failure: (texts: L10nTexts) => string,
): Promise<void> {
  let opened = false;
  try {
    opened = await launchExternalUrl(address());
  } catch {
    // An address that cannot be built cannot be opened either.
  }
  if (!opened && view.isShown()) view.showSnackBar(failure(view.localizations.texts));
}

/** The account deletion page and the privacy policy, opened in the browser. */
export class LegalLinks {
  private constructor() {}

  static openAccountDeletion(view: LegalLinksView): Promise<void> {
    return _openOrTell(
      view,
      () => `${backendOrigin()}/account/delete`,
      (texts) => texts.accountDeletionOpenFailed,
    );
  }

  static openPrivacyPolicy(view: LegalLinksView): Promise<void> {
    return _openOrTell(
      view,
      () => `https://${Config.websiteHost}/datenschutz`,
      (texts) => texts.privacyPolicyOpenFailed,
    );
  }
}
