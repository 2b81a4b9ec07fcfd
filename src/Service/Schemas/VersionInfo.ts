import { optionalBool, optionalString, optionalTextForm, type JsonObject } from './Json';

/** The newest app version as the backend knows it. */
export class VersionInfo {
  constructor(
    readonly statusCode: string,
    /** Digits separated by points, as the backend writes it. */
    readonly version: string,
    /** The newer version is offered in the app store, otherwise on the product's web site. */
    readonly inStore: boolean,
    /** Download address of the newer version. */
    readonly url: string,
    /** Release notes. */
    readonly notes: string | null,
  ) {}

  get isSuccess(): boolean {
    return this.statusCode === '200';
  }

  static fromJson(json: JsonObject): VersionInfo {
    return new VersionInfo(
      optionalTextForm(json, 'statusCode') ?? '500',
      optionalTextForm(json, 'version') ?? '',
      optionalBool(json, 'inStore') ?? false,
      optionalTextForm(json, 'url') ?? '',
      optionalString(json, 'notes'),
    );
  }
}
