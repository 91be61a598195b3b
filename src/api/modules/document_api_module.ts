// The file of a member note (a PDF or Word document), fetched by the note's id.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import type { ApiResponse } from '../request_failure';
import { exceptionFailure } from './exception_failure';

export abstract class DocumentAPIModule extends APIModule {
  /** The bytes exactly as they arrived: the answer is never decoded. */
  async download(documentId: number): Promise<Uint8Array> {
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.documentDownload.withAppendedId(documentId), {
        responseType: 'bytes',
      });
    } catch (failure) {
      throw exceptionFailure(failure, this.genericFailureContext);
    }
    const body = response.data;
    if (!(body instanceof Uint8Array)) throw new TypeError('The downloaded document is not bytes');
    return body;
  }
}
