import { textForm, type JsonMap } from '../../../utils/json';
import { fieldsOf, member, objectItem, requireList, readText } from '../config/config_json';

/** The winning-streak rewards file; its progress entries are read by the streak service. */
export class WiningReward {
  constructor(
    readonly uuid = '',
    readonly updateAt = '',
    readonly progresses: readonly JsonMap[] = [],
  ) {}

  static fromJson(map: JsonMap): WiningReward {
    return new WiningReward(
      readText(map, 'uuid', ''),
      readText(map, 'update_at', ''),
      member(map, 'progresses') === undefined
        ? []
        : requireList(map, 'progresses').map((item) => objectItem(item, 'progress')),
    );
  }

  toJson(): Record<string, unknown> {
    return { uuid: this.uuid, update_at: this.updateAt, progresses: this.progresses };
  }

  toString(): string {
    return textForm('WiningReward', fieldsOf(this));
  }
}
