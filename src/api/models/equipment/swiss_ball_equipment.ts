import type { JsonMap } from '../../../database/entity';
import { strictKindReader } from './kind_field_reader';
import { StrengthEquipment } from './strength_equipment';

/** Swiss-ball data: the strength fields, read without converting an integer key's fraction away. */
export class SwissBallEquipment extends StrengthEquipment {
  static override fromJson(json: JsonMap): SwissBallEquipment {
    return new SwissBallEquipment(StrengthEquipment.readFields(json, strictKindReader));
  }
}
