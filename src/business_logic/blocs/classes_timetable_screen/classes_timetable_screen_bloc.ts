// The gym's class timetable and the member's bookings: the stored lists first, then the service's,
// each class paired with the member's booking of it. The bookings answer is the member's whole
// list: it is stored by the download rule (a cancel under way keeps its booking out, a booking the
// service no longer lists leaves the phone) and the stored bookings are what shows after it.
import type { BookingsRepository } from '../../../api/data/repositories/bookings_repository';
import type { ClassesRepository } from '../../../api/data/repositories/classes_repository';
import type { Booking } from '../../../api/models/booking';
import type { Class } from '../../../api/models/class';
import { ClassInfo } from '../../../api/models/class_info';
import { EntityIdType, type EntityProvider } from '../../../database/entity_provider';
import { RowDownload, whileUnderWay } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { DateTime } from '../../../platform/date_time';
import { EventBloc, type Emitter } from '../../../platform/event_bloc';
import { failureText } from '../../../platform/exceptions';
import { localCalendarDate } from '../activity_screen/activity_day_computations';
import {
  CancelClassList,
  GetClassesTimetableListScreen,
  GetClassesTimetableMapScreen,
  ResetClassesTimetableScreen,
  type ClassesTimetableScreenEvent,
} from './classes_timetable_screen_event';
import {
  ClassesTimetableScreenCanceled,
  ClassesTimetableScreenErrored,
  ClassesTimetableScreenInitial,
  ClassesTimetableScreenLoaded,
  ClassesTimetableScreenLoading,
  type ClassesTimetableScreenState,
} from './classes_timetable_screen_state';

type Emit = Emitter<ClassesTimetableScreenState>;

export class ClassesTimetableScreenBloc extends EventBloc<ClassesTimetableScreenEvent, ClassesTimetableScreenState> {
  constructor(
    private readonly classesRepository: ClassesRepository,
    private readonly bookingsRepository: BookingsRepository,
    private readonly classesProvider: EntityProvider<Class>,
    private readonly bookingsProvider: EntityProvider<Booking>,
  ) {
    super(new ClassesTimetableScreenInitial());

    this.on(GetClassesTimetableListScreen, (_event, emit) =>
      this.guarded(emit, 'loading the booked classes', async () => {
        emit(new ClassesTimetableScreenLoading());
        const [storedClasses, storedBookings] = await this.readStored();
        emit(new ClassesTimetableScreenLoaded(ClassesTimetableScreenBloc.pair(true, storedClasses, storedBookings)));
        const download = await RowDownload.start(this.bookingsProvider, { whole: true });
        const classes = await this.classesRepository.getClasses();
        const bookings = await this.bookingsRepository.getBookings();
        if (classes !== null) await this.classesProvider.upsertList(classes);
        emit(new ClassesTimetableScreenLoaded(ClassesTimetableScreenBloc.pair(true, classes ?? [], await this.storedBookings(download, bookings))));
      }),
    );

    this.on(GetClassesTimetableMapScreen, (event, emit) =>
      this.guarded(emit, 'loading the day', async () => {
        emit(new ClassesTimetableScreenLoading());
        const [storedClasses, storedBookings] = await this.readStored();
        const ofDay = (classes: readonly Class[], bookings: readonly Booking[]) =>
          ClassesTimetableScreenBloc.ofDay(ClassesTimetableScreenBloc.pair(event.bookedOnly, classes, bookings), event.day);
        emit(new ClassesTimetableScreenLoaded(ofDay(storedClasses, storedBookings)));
        const download = await RowDownload.start(this.bookingsProvider, { whole: true });
        const classes = await this.classesRepository.getClasses();
        const bookings = await this.bookingsRepository.getBookings();
        if (classes !== null && bookings !== null)
          emit(new ClassesTimetableScreenLoaded(ofDay(classes, await this.storedBookings(download, bookings))));
      }),
    );

    this.on(CancelClassList, (event, emit) =>
      this.guarded(emit, 'cancelling the booking', async () => {
        emit(new ClassesTimetableScreenLoading());
        const booking = event.classInfo.booking;
        const id = booking?.id ?? null;
        if (booking !== null && id !== null) {
          await whileUnderWay(this.bookingsProvider, booking, async () => {
            await this.bookingsRepository.cancelBooking(id);
            await this.bookingsProvider.delete(event.classInfo.getBooking(), { idType: EntityIdType.remote });
          });
        }
        emit(new ClassesTimetableScreenCanceled());
      }),
    );

    this.on(ResetClassesTimetableScreen, (_event, emit) => emit(new ClassesTimetableScreenInitial()));
  }

  private async readStored(): Promise<[Class[], Booking[]]> {
    return [await this.classesProvider.findAll(), await this.bookingsProvider.findAll()];
  }

  /** Stores the bookings answer by the download rule (when one came) and reads the stored bookings. */
  private async storedBookings(download: RowDownload<Booking>, bookings: Booking[] | null): Promise<Booking[]> {
    if (bookings !== null) await download.store(bookings);
    return this.bookingsProvider.findAll();
  }

  private async guarded(emit: Emit, what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logger.d(`ClassesTimetableScreenBloc: ${what} failed: ${failureText(error)}`);
      emit(new ClassesTimetableScreenErrored(failureText(error)));
    }
  }

  /** Booked only: one pair per booking with its class; otherwise one per class with its first booking. */
  static pair(bookedOnly: boolean, classes: readonly Class[], bookings: readonly Booking[]): ClassInfo[] {
    if (bookedOnly)
      return bookings.map(
        (booking) => new ClassInfo({ booking, gymClass: classes.find((c) => c.id === booking.classId) ?? null }),
      );
    return classes.map(
      (gymClass) => new ClassInfo({ gymClass, booking: bookings.find((b) => b.classId === gymClass.id) ?? null }),
    );
  }

  /**
   * The pairs whose class starts within [local midnight of the day carried by `day`, the next
   * local midnight): a class at 00:00 belongs to its day, and a pair without a start time belongs
   * to no day rather than failing the load.
   */
  static ofDay(pairs: readonly ClassInfo[], day: DateTime): ClassInfo[] {
    const start = DateTime.local(day.year, day.month, day.day);
    const end = DateTime.local(day.year, day.month, day.day + 1);
    return pairs.filter((pair) => {
      const startsAt = pair.gymClass?.startsAt ?? null;
      return startsAt !== null && !startsAt.isBefore(start) && startsAt.isBefore(end);
    });
  }

  /** The calendar's marked days: the visible classes grouped by the local date of their start, in list order. */
  static getDateGroups(pairs: readonly ClassInfo[]): Map<DateTime, ClassInfo[]> {
    const byDay = new Map<number, { day: DateTime; pairs: ClassInfo[] }>();
    for (const pair of pairs) {
      const startsAt = pair.gymClass?.startsAt ?? null;
      if (pair.gymClass?.isVisibleViaApi !== true || startsAt === null) continue;
      const day = localCalendarDate(startsAt);
      const entry = byDay.get(day.millisecondsSinceEpoch);
      if (entry === undefined) byDay.set(day.millisecondsSinceEpoch, { day, pairs: [pair] });
      else entry.pairs.push(pair);
    }
    return new Map([...byDay.values()].map((entry) => [entry.day, entry.pairs]));
  }
}
