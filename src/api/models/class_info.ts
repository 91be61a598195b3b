import { Booking } from './booking';
import type { Class } from './class';

/** A class of the timetable paired with the member's booking of it. */
export class ClassInfo {
  /** Replaced when the member books or cancels. */
  booking: Booking | null;
  gymClass: Class | null;

  constructor({
    booking = null,
    gymClass = null,
  }: { booking?: Booking | null; gymClass?: Class | null } = {}) {
    this.booking = booking;
    this.gymClass = gymClass;
  }

  /** Whether the class is known and has both its start and its end. */
  get hasDates(): boolean {
    return this.gymClass !== null && this.gymClass.startsAt !== null && this.gymClass.endsAt !== null;
  }

  /** The booking, or a new blank one that is stored nowhere. */
  getBooking(): Booking {
    return this.booking ?? new Booking();
  }

  /** Bookings compare by identity, classes by value. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ClassInfo) || this.booking !== other.booking) return false;
    if (this.gymClass === null || other.gymClass === null) return this.gymClass === other.gymClass;
    return this.gymClass.equals(other.gymClass);
  }

  get hashCode(): number {
    return (Math.imul(this.booking === null ? 0 : 1, 31) + (this.gymClass?.hashCode ?? 0)) | 0;
  }

  toString(): string {
    return 'ClassInfo';
  }
}
