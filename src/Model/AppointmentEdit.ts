import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { AppointmentDetails } from '../Service/Schemas/AppointmentDetails';
import { Friend } from './Friend';
import { Provider } from './Provider';
import { Tag } from './Tag';

export interface AppointmentEditFields {
  /** Absent for a new appointment; nothing else tells the two apart. */
  unid?: string | null;
  /** Local date and time. */
  startDate: Date;
  title: string;
  description: string;
  /** "1" film, "2" series. */
  contentType: string;
  tags: readonly Tag[];
  providers: readonly Provider[];
  friends: readonly Friend[];
  /** 0 means any. */
  ageRatingMax: number;
  /** Minutes. */
  runtimeMin: number;
  /** Minutes; 0 means open. */
  runtimeMax: number;
  /** 0 means any. */
  tmdbScoreMin: number;
}

/**
 * What the edit page starts from. The page never changes it: it is the form's first state
 * and the baseline against which a save decides whether the deck filters changed.
 */
export class AppointmentEdit {
  readonly unid: string | null;
  readonly startDate: Date;
  readonly title: string;
  readonly description: string;
  readonly contentType: string;
  readonly tags: readonly Tag[];
  readonly providers: readonly Provider[];
  readonly friends: readonly Friend[];
  readonly ageRatingMax: number;
  readonly runtimeMin: number;
  readonly runtimeMax: number;
  readonly tmdbScoreMin: number;

  constructor(fields: AppointmentEditFields) {
    this.unid = fields.unid ?? null;
    // Own copies, so that a caller changing its date or lists later changes nothing here.
    this.startDate = new Date(fields.startDate.getTime());
    this.title = fields.title;
    this.description = fields.description;
    this.contentType = fields.contentType;
    this.tags = Object.freeze([...fields.tags]);
    this.providers = Object.freeze([...fields.providers]);
    this.friends = Object.freeze([...fields.friends]);
    this.ageRatingMax = fields.ageRatingMax;
    this.runtimeMin = fields.runtimeMin;
    this.runtimeMax = fields.runtimeMax;
    this.tmdbScoreMin = fields.tmdbScoreMin;
    Object.freeze(this);
  }

  get isNew(): boolean {
    return this.unid === null;
  }

  /** A new appointment of the chosen content type, dated at the moment it is made. */
  static newAppointment(contentType: string, now: Date = new Date()): AppointmentEdit {
    return new AppointmentEdit({
      startDate: now,
      title: '',
      description: '',
      contentType,
      tags: [],
      providers: [],
      friends: [],
      ageRatingMax: 0,
      runtimeMin: 0,
      runtimeMax: 0,
      tmdbScoreMin: 0,
    });
  }

  /**
   * An existing appointment from its details: tags named from the device's tag list and
   * sorted by name, provider keys in their short form, each invitee as a friend without a
   * friendship record.
   */
  static fromDetails(
    details: AppointmentDetails,
    localizations: AppLocalizations,
  ): AppointmentEdit {
    const tags = details.tags
      .map((code) => new Tag(code, Tag.getTagName(code)))
      .sort((a, b) => compareLowerCased(a.name, b.name));
    const providers = details.providers.map((key) => {
      const normalized = Provider.normalizeKey(key);
      return new Provider(normalized, Provider.getProviderName(localizations, normalized));
    });
    const friends = details.invitations.map(
      (invitation) => new Friend(invitation.friend, invitation.name, null, invitation.avatarFrame),
    );
    return new AppointmentEdit({
      unid: details.unid,
      startDate: details.scheduledAt,
      title: details.title,
      description: details.description,
      contentType: details.contentType,
      tags,
      providers,
      friends,
      ageRatingMax: details.ageRatingMax,
      runtimeMin: details.runtimeMin,
      runtimeMax: details.runtimeMax,
      tmdbScoreMin: details.tmdbScoreMin,
    });
  }
}

/** Lower-cased names in plain character order (not the locale's collation). */
export function compareLowerCased(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}
