import { WebAuthError, type WebAuth, type WebAuthRequest } from './WebAuth';

/** One answer of the stand-in: the address reached, a failure, or a run of its own. */
export type WebAuthScript = string | Error | ((request: WebAuthRequest) => Promise<string>);

/** A browser that never comes back, for time-out tests. */
export const neverAnswers: WebAuthScript = () => new Promise<string>(() => {});

/**
 * Answers browser sign-ins from a script, in order, and remembers every request; with
 * nothing scripted it behaves as if the user closed the browser.
 */
export class ScriptedWebAuth implements WebAuth {
  readonly requests: WebAuthRequest[] = [];
  dismissals = 0;
  private readonly answers: WebAuthScript[] = [];

  then(...answers: WebAuthScript[]): this {
    this.answers.push(...answers);
    return this;
  }

  async authenticate(request: WebAuthRequest): Promise<string> {
    this.requests.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) throw new WebAuthError('CANCELED', 'User canceled login');
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'string') return answer;
    return answer(request);
  }

  dismiss(): void {
    this.dismissals += 1;
  }
}
