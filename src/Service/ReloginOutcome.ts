/**
 * Tells ApiService whether to repeat a request, drop the session or report offline.
 */
export enum ReloginOutcome {
  success = 'success',
  rejected = 'rejected',
  noToken = 'noToken',
  networkError = 'networkError',
}
