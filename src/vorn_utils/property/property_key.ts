/** Addresses one value of the utilities' store: a key inside its scope, with a tag. */
export class PropertyKey {
  constructor(
    readonly scope: string,
    readonly key: string,
    readonly tag = '',
    readonly usage = 0,
  ) {}

  /** The row's primary key. */
  get fullKey(): string {
    return `${this.scope}@${this.key}`;
  }

  /** Equal keys give the same text, so keys built at different places share one cache entry. */
  get hashKey(): string {
    return JSON.stringify([this.key, this.scope, this.tag, this.fullKey]);
  }

  /** `usage` is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof PropertyKey &&
      other.key === this.key &&
      other.scope === this.scope &&
      other.tag === this.tag &&
      other.fullKey === this.fullKey
    );
  }

  toString(): string {
    return `PropertyKey{key: ${this.key}, scope: ${this.scope}, tag: ${this.tag}, usage: ${this.usage}}`;
  }

  /** The UTC date (yyyymmdd) on which the device was last seen offline. */
  static readonly latestOfflineDate = new PropertyKey('vorn', 'latest_vorn_offline_date');
  static readonly activeActivities = new PropertyKey('unlock_puzzle', 'active_activities', 'activity');
  static readonly stageCompleted = new PropertyKey('unlock_puzzle', 'stage_completed', 'activity');

  /** The version of the last activity list that was read. */
  static readonly lastActivityListVersion = new PropertyKey('vorn_activity', 'last_version', 'activity');

  static activityVersion(activityName: string): PropertyKey {
    return new PropertyKey('vorn_activity', `activity_${activityName}_version`, 'activity');
  }
}
