// The site's equipment, the maker's connected machines with their settings among it.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Equipment } from '../models/equipment/equipment';
import { listBody, parsedFailure } from './record_bodies';

export abstract class EquipmentAPIModule extends APIModule {
  async getEquipment(): Promise<Equipment[]> {
    let response;
    try {
      response = await this.client.get(Endpoints.equipment);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get equipment');
    }
    return listBody(response, (json) => Equipment.fromJson(json));
  }
}
