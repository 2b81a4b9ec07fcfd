import {
  optionalInt,
  optionalNumber,
  optionalObjectList,
  optionalString,
  optionalTextFormList,
  requireInt,
  requireString,
  requireStringList,
  type JsonObject,
} from './Json';

/** One title of an appointment's deck, with the signed-in user's vote once given. */
export class AppointmentDeckCard {
  constructor(
    /** The appointment's entry for this title; votes name it. */
    readonly unid: string,
    readonly sortOrder: number,
    /** The title itself. */
    readonly contentUnid: string,
    /** 2 series, any other value film. */
    readonly contentType: number,
    readonly title: string,
    readonly description: string,
    /** Complete picture address. */
    readonly posterPath: string,
    readonly year: number,
    readonly tmdbScore: number | null,
    readonly tmdbVoteCount: number,
    readonly tags: readonly string[],
    readonly providers: readonly string[],
    /** 0 dislike, 1 like, 2 don't care; none while not voted. */
    readonly userVote: number | null,
    readonly ageRating: string,
    /** Minutes. */
    readonly runtime: number,
  ) {}

  static fromJson(json: JsonObject): AppointmentDeckCard {
    return new AppointmentDeckCard(
      requireString(json, 'unid'),
      requireInt(json, 'sortOrder'),
      requireString(json, 'contentUnid'),
      optionalInt(json, 'contentType') ?? 1,
      requireString(json, 'title'),
      requireString(json, 'description'),
      requireString(json, 'posterPath'),
      requireInt(json, 'year'),
      optionalNumber(json, 'tmdbScore'),
      requireInt(json, 'tmdbVoteCount'),
      requireStringList(json, 'tags'),
      requireStringList(json, 'providers'),
      optionalInt(json, 'userVote'),
      optionalString(json, 'ageRating') ?? '',
      optionalInt(json, 'runtime') ?? 0,
    );
  }

  /** All fifteen keys, none as null: the stored deck reads back through the same reader. */
  toJson(): JsonObject {
    return {
      unid: this.unid,
      sortOrder: this.sortOrder,
      contentUnid: this.contentUnid,
      contentType: this.contentType,
      title: this.title,
      description: this.description,
      posterPath: this.posterPath,
      year: this.year,
      tmdbScore: this.tmdbScore,
      tmdbVoteCount: this.tmdbVoteCount,
      tags: [...this.tags],
      providers: [...this.providers],
      userVote: this.userVote,
      ageRating: this.ageRating,
      runtime: this.runtime,
    };
  }
}

/** An appointment's deck; unlike most answers its "statusCode" is required. */
export class AppointmentDeckResponse {
  constructor(
    readonly statusCode: string,
    readonly msg: string | null,
    /** In the order sent. */
    readonly cards: readonly AppointmentDeckCard[],
    /** The appointment's provider keys. */
    readonly selectedProviders: readonly string[],
  ) {}

  static fromJson(json: JsonObject): AppointmentDeckResponse {
    return new AppointmentDeckResponse(
      requireString(json, 'statusCode'),
      optionalString(json, 'msg'),
      optionalObjectList(json, 'cards', AppointmentDeckCard.fromJson) ?? [],
      optionalTextFormList(json, 'selectedProviders') ?? [],
    );
  }
}
