// The older list container of the profile types, a child of the older workout and template
// details containers: stored rows first, the service asked at most once an hour.
import { APIManager } from '../api/api_manager';
import { ProfileType } from '../api/models/profile_type';
import { Duration } from '../platform/date_time';
import { PreferenceKeys } from '../state/preference_keys';
import { ListBloc } from './list_bloc';
import { ListBlocThreshold, type ListBlocThresholdOptions } from './list_bloc_threshold';
import { requestQuery } from './template_exercise_list_blocs';

const REFETCH_INTERVAL = new Duration({ seconds: 3600 });

export class ProfileTypesBloc extends ListBloc<ProfileType> {
  static override readonly typeName: string = 'ProfileTypesBloc';

  constructor(api: APIManager = APIManager.sharedInstance, thresholdOptions: ListBlocThresholdOptions = {}) {
    super(
      ProfileType,
      ({ queryParameters }) => api.getProfileTypes({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
      {
        listBlocTheshold: new ListBlocThreshold(
          PreferenceKeys.profileTypesBlocLastFetch,
          REFETCH_INTERVAL,
          thresholdOptions,
        ),
      },
    );
  }
}
