import type { AppointmentDeckCard } from '../Service/Schemas/AppointmentDeck';

/** The one view model of a title, as the card, the detail sheet and the title page show it. */
export class ContentInfo {
  constructor(
    /** Complete poster address, or the name of one of the app's own pictures. */
    readonly posterPath: string,
    readonly title: string,
    /** The storyline. */
    readonly description: string,
    /** Release year as digits; "" when none is known. */
    readonly year: string,
    /** Film-database rating 0 to 10; 0 when none. */
    readonly tmdbScore: number,
    readonly tmdbVoteCount: number,
    /** Tag codes. */
    readonly tags: readonly string[],
    /** Keys of the streaming services that offer the title. */
    readonly providers: readonly string[],
    /** The keys the appointment's filter chose; empty when it chose none. */
    readonly selectedProviders: readonly string[],
    /** 2 series, any other value film. */
    readonly contentType: number,
    /** As the backend gives it; "" when none. */
    readonly ageRating: string,
    /** Minutes; 0 or less when none. */
    readonly runtime: number,
    /** The title's id, for its cast. */
    readonly contentUnid: string,
  ) {}

  /** The title of one deck card, with the appointment's provider filter of the last deck answer. */
  static fromDeckCard(
    card: AppointmentDeckCard,
    selectedProviders: readonly string[],
  ): ContentInfo {
    return new ContentInfo(
      card.posterPath,
      card.title,
      card.description,
      card.year < 1 ? '' : String(Math.trunc(card.year)),
      card.tmdbScore ?? 0,
      card.tmdbVoteCount,
      [...card.tags],
      [...card.providers],
      [...selectedProviders],
      card.contentType,
      card.ageRating,
      card.runtime,
      card.contentUnid,
    );
  }
}
