/** A stored "offered once" flag of a tour. */
export interface TourFlag {
  get(): Promise<boolean>;
  set(): Promise<void>;
}

let claims: Promise<unknown> = Promise.resolve();

/**
 * Claims the one offer of a tour: answers true when the flag was not yet set, and sets it
 * before answering, so the question comes once until the flags are cleared, whatever the
 * user then answers. Claims run one after another, so two offers started in the same frame
 * cannot both see the flag unset. A failing store answers by failing the claim.
 */
export function claimTourOffer(flag: TourFlag): Promise<boolean> {
  const claim = claims.then(async () => {
    if (await flag.get()) return false;
    await flag.set();
    return true;
  });
  claims = claim.catch(() => undefined);
  return claim;
}
