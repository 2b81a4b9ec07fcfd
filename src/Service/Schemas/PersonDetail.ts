import { optionalObjectList, optionalTextForm, type JsonObject } from './Json';

/** One title a person is known for. */
export class PersonCredit {
  constructor(
    readonly title: string,
    readonly mediaType: string,
    /** A film-database picture path. */
    readonly posterPath: string,
    readonly year: string,
  ) {}

  static fromJson(json: JsonObject): PersonCredit {
    return new PersonCredit(
      optionalTextForm(json, 'title') ?? '',
      optionalTextForm(json, 'mediaType') ?? '',
      optionalTextForm(json, 'posterPath') ?? '',
      optionalTextForm(json, 'year') ?? '',
    );
  }
}

/** A person's details with the titles they are known for; values in their text form. */
export class PersonDetail {
  constructor(
    readonly name: string,
    readonly biography: string,
    /** A film-database picture path. */
    readonly profilePath: string,
    readonly knownForDepartment: string,
    readonly credits: readonly PersonCredit[],
  ) {}

  static fromJson(json: JsonObject): PersonDetail {
    return new PersonDetail(
      optionalTextForm(json, 'name') ?? '',
      optionalTextForm(json, 'biography') ?? '',
      optionalTextForm(json, 'profilePath') ?? '',
      optionalTextForm(json, 'knownForDepartment') ?? '',
      optionalObjectList(json, 'credits', PersonCredit.fromJson) ?? [],
    );
  }
}
