/** The installation's analytics identifiers, sent to the back end by the account service. */
export class UserIdentification {
  /**
   * Only `firebaseAppInstanceId` falls back to an empty string; the other identifiers use null for
   * absent.
   */
  constructor(
    readonly firebaseAppInstanceId: string = '',
    readonly idfa: string | null = null,
    readonly adid: string | null = null,
    readonly gpsAdid: string | null = null,
    readonly idfv: string | null = null,
    readonly appsflyerId: string | null = null,
  ) {}

  /**
   * A value that is not a string counts as absent, so `{ idfa: 5 }` gives a null `idfa`. The JSON
   * key `appsflyer_id` fills the field `appsflyerId`.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): UserIdentification {
    const text = (key: string): string | null => (typeof json[key] === 'string' ? json[key] : null);
    return new UserIdentification(
      text('firebaseAppInstanceId') ?? '',
      text('idfa'),
      text('adid'),
      text('gpsAdid'),
      text('idfv'),
      text('appsflyer_id'),
    );
  }

  /**
   * Writes the same keys `fromJson` reads, so the two must change together. Absent identifiers
   * stay in the result as null.
   */
  toJson(): Record<string, string | null> {
    return {
      firebaseAppInstanceId: this.firebaseAppInstanceId,
      idfa: this.idfa,
      adid: this.adid,
      gpsAdid: this.gpsAdid,
      idfv: this.idfv,
      appsflyer_id: this.appsflyerId,
    };
  }

  toString(): string {
    return (
      `UserIdentification{firebaseAppInstanceId: ${this.firebaseAppInstanceId}, idfa: ${this.idfa}, ` +
      `adId: ${this.adid}, gpsAdId: ${this.gpsAdid}, idfv: ${this.idfv},appsflyer_id:${this.appsflyerId}}`
    );
  }
}
