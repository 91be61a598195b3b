// Which exercise is done on which piece of equipment.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { EquipmentExercise } from '../models/equipment/equipment_exercise';
import { listBody, parsedFailure } from './record_bodies';

export abstract class EquipmentExerciseAPIModule extends APIModule {
  async getEquipmentExercise(): Promise<EquipmentExercise[]> {
    let response;
    try {
      // Sent without options or a query, so this request sets no time-out of its own.
      response = await this.client.get(Endpoints.exerciseEquipment);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get equipment exercise ref table');
    }
    // Outside the try, so an answer of the wrong shape is not reported as "Failed to get equipment
    // exercise ref table".
    return listBody(response, (json) => EquipmentExercise.fromJson(json));
  }
}
