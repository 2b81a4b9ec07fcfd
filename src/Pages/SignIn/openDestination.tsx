import { replaceStack } from '../../Utils/Navi';
import { AuthCodePage } from '../AuthCodePage';
import { HomePage } from '../lazyPages';
import type { SignInDestination } from './validators';

/** Replaces the whole stack with the page a completed sign-in leads to; back leaves the app. */
export function openSignInDestination(destination: SignInDestination): void {
  if (destination.kind === 'home') {
    replaceStack(() => <HomePage initialTab={destination.initialTab} />);
  } else {
    const codeAlreadySent = destination.codeAlreadySent;
    replaceStack(() => <AuthCodePage codeAlreadySent={codeAlreadySent} />);
  }
}
