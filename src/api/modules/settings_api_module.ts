// The member's unit settings, kept on the service by group and key.
import type { JsonMap } from '../../database/entity';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Setting, unitsSettingGroup } from '../models/setting';
import type { ApiResponse } from '../request_failure';
import { listBody, objectBody, parsedFailure } from './record_bodies';
import { exceptionFailure } from './exception_failure';

const readSetting = (json: JsonMap): Setting => new Setting().fromJson(json);

export abstract class SettingsAPIModule extends APIModule {
  /** Only the unit settings: the app keeps no other group. */
  async getSettings(): Promise<Setting[]> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.memberSettings.withQuery(`GroupName=${unitsSettingGroup}`));
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
    return listBody(response, readSetting);
  }

  /** The service files the setting under the member of the access token, which the body must name. */
  async putSetting(setting: Setting): Promise<Setting> {
    const { jwt } = await BearerCredentialsManager.getCredentials();
    if (!jwt) throw new TypeError('A setting cannot be saved without a stored access token');
    const body = { ...setting.toJson(), UserId: jwt.userId };
    const endpoint = Endpoints.memberSettings
      .withAppendedId(String(setting.groupName))
      .withAppendedId(String(setting.key));
    let response: ApiResponse;
    try {
      response = await this.client.put(endpoint, body);
    } catch (failure) {
      throw exceptionFailure(failure, this.genericFailureContext);
    }
    return readSetting(objectBody(response));
  }
}
