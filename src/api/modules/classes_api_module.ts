// The class timetable from the site's booking system.
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { Class } from '../models/class';
import type { ApiResponse } from '../request_failure';
import { classBookingRequestOptions } from './class_booking_request_options';
import { listBody, parsedFailure } from './record_bodies';

// The booking system builds the timetable slowly.
const CLASSES_RECEIVE_TIMEOUT_MS = 120_000;

export abstract class ClassesAPIModule extends APIModule {
  async getClasses(): Promise<Class[]> {
    // Awaited before the try, so an error of the secure store reaches the caller as the same
    // object, without the failure context, and no request is sent.
    const options = await classBookingRequestOptions(CLASSES_RECEIVE_TIMEOUT_MS);
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.classes, options);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get classes');
    }
    // Outside the try as well: a body that is not a list rejects with a TypeError, not as a failed
    // request.
    return listBody(response, (json) => Class.fromJson(json));
  }
}
