// The member's class bookings in the site's booking system.
import type { EndpointId } from '../../endpoint';
import type { Booking } from '../../models/booking';
import { BaseRepository } from './base_repository';

export class BookingsRepository extends BaseRepository {
  async getBookings(): Promise<Booking[] | null> {
    return this.apiManager.getBookings();
  }

  /** Fails with the request's failure when the booking system does not take the stored login. */
  async checkBookingLogin(): Promise<void> {
    return this.apiManager.checkBookingLogin();
  }

  async cancelBooking(bookingId: EndpointId): Promise<void> {
    return this.apiManager.cancelBooking(bookingId);
  }
}
