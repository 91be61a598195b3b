import type { JsonMap } from '../../../database/entity';
import { strictKindReader } from './kind_field_reader';
import { StrengthEquipment } from './strength_equipment';

/** Free-weight data: the strength fields, read without converting an integer key's fraction away. */
export class FreeWeightEquipment extends StrengthEquipment {
  static override fromJson(json: JsonMap): FreeWeightEquipment {
    return new FreeWeightEquipment(StrengthEquipment.readFields(json, strictKindReader));
  }
}
