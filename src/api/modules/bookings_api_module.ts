// The member's class bookings in the site's booking system: list, book, cancel.
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { APIUnauthorizedError } from '../api_errors';
import { APIModule } from '../api_module';
import { type EndpointId, Endpoints } from '../endpoint';
import { Booking } from '../models/booking';
import { type ApiResponse, RequestFailure } from '../request_failure';
import { classBookingRequestOptions } from './class_booking_request_options';
import { listBody, objectBody, parsedFailure } from './record_bodies';

const BOOKINGS_RECEIVE_TIMEOUT_MS = 60_000;

export abstract class BookingsAPIModule extends APIModule {
  async getBookings(): Promise<Booking[]> {
    const options = await classBookingRequestOptions(BOOKINGS_RECEIVE_TIMEOUT_MS);
    let response: ApiResponse;
    try {
      response = await this.client.get(Endpoints.bookings, options);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to get bookings');
    }
    return listBody(response, (json) => Booking.fromJson(json));
  }

  /**
   * Asks for the bookings with the stored booking login only to learn whether the booking system
   * takes it; the request's own failure is kept, so a 400 (login refused) can be told apart.
   */
  async checkBookingLogin(): Promise<void> {
    const options = await classBookingRequestOptions(BOOKINGS_RECEIVE_TIMEOUT_MS);
    await this.client.get(Endpoints.bookings, options);
  }

  /**
   * Books the class for the signed-in member. Every failure but a 401 keeps its status, since the
   * timetable sends the member to the front desk on a 500. The id is the booking system's own
   * text, sent as it stands.
   */
  async bookClass(classId: string): Promise<Booking> {
    const { jwt } = await BearerCredentialsManager.getCredentials();
    if (!jwt) throw new TypeError('A class cannot be booked without a stored access token');
    const booking = new Booking({ classId, userId: jwt.userId });
    const options = await classBookingRequestOptions(BOOKINGS_RECEIVE_TIMEOUT_MS);
    let response: ApiResponse;
    try {
      response = await this.client.post(Endpoints.bookings, booking.toJson(), options);
    } catch (failure) {
      if (failure instanceof RequestFailure && failure.status === 401) throw new APIUnauthorizedError();
      throw failure;
    }
    return Booking.fromJson(objectBody(response));
  }

  async cancelBooking(bookingId: EndpointId): Promise<void> {
    const options = await classBookingRequestOptions(BOOKINGS_RECEIVE_TIMEOUT_MS);
    try {
      await this.client.delete(Endpoints.bookings.withAppendedId(bookingId), options);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to delete booking');
    }
  }
}
