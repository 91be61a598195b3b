// The older list container of the member's schedules, a child of the older template details
// container; the schedule rules themselves live with the app-wide schedules container.
import { APIManager } from '../api/api_manager';
import { Schedule } from '../api/models/schedule';
import type { DownloadRule } from '../helpers/download_store';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { ListBloc } from './list_bloc';
import { requestQuery } from './template_exercise_list_blocs';

export class SchedulesBloc extends ListBloc<Schedule> {
  static override readonly typeName: string = 'SchedulesBloc';

  constructor(
    api: APIManager = APIManager.sharedInstance,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super(
      Schedule,
      ({ queryParameters }) => api.getSchedules({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
    );
  }

  override downloadRule(): DownloadRule<Schedule> {
    return { kind: 'schedule', whole: this.downloadScope, pendingWrites: this.pendingWrites };
  }
}
