import { optionalTextForm, type JsonObject } from './Json';

/**
 * One person of a title's cast or crew. Every value is read in its text form, so a
 * "personId" sent as a number meets the same id given as digits.
 */
export class CastMember {
  constructor(
    readonly personId: string,
    readonly name: string,
    readonly character: string,
    /** "cast" or "director"; other values are possible. */
    readonly role: string,
    /** A film-database picture path. */
    readonly profilePath: string,
  ) {}

  get isDirector(): boolean {
    return this.role === 'director';
  }

  static fromJson(json: JsonObject): CastMember {
    return new CastMember(
      optionalTextForm(json, 'personId') ?? '',
      optionalTextForm(json, 'name') ?? '',
      optionalTextForm(json, 'character') ?? '',
      optionalTextForm(json, 'role') ?? 'cast',
      optionalTextForm(json, 'profilePath') ?? '',
    );
  }
}
