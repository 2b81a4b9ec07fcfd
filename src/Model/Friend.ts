/**
 * An invitee of the edit page. Two friends are equal exactly when their user ids are; sets
 * and maps of friends are keyed by `userId`.
 */
export class Friend {
  constructor(
    readonly userId: string,
    readonly name: string,
    /** The friendship record; none for invitees taken from an appointment's invitations. */
    readonly unid: string | null,
    readonly avatarFrame: string,
  ) {}

  equals(other: Friend): boolean {
    return this.userId === other.userId;
  }
}
