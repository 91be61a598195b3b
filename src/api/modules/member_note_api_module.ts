// The notes and files that the site's staff keep about the member.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { MemberNote } from '../models/member_note';
import type { ApiResponse } from '../request_failure';
import { listBody } from './record_bodies';
import { exceptionFailure } from './exception_failure';

export abstract class MemberNoteAPIModule extends APIModule {
  async getMemberNotes(): Promise<MemberNote[]> {
    let response: ApiResponse;
    // Only the request is inside the try, so a failed request becomes the generic exception, while
    // an error from reading the list below keeps its own type.
    try {
      response = await this.client.get(Endpoints.memberNote);
    } catch (failure) {
      throw exceptionFailure(failure, this.genericFailureContext);
    }
    // Reached only when the request succeeded; each entry becomes one MemberNote.
    return listBody(response, (json) => MemberNote.fromJson(json));
  }
}
