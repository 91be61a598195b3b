/*
 * Checks how sessions are derived from a recurring schedule and what a save hands back to store or
 * delete. The helpers build a template model from one recurring rule and hand-made stored
 * sessions, and ScheduleEditing is opened on it with a clock fixed at NOW. Opening already
 * generates sessions when a rule exists, so some tests act on nothing and just read the model.
 * Others apply edits, which regenerate the sessions, and then look at the model or at the copy
 * from save(). Several reopen that copy to see that what was stored reads back the same way.
 */
import { describe, expect, it } from 'vitest';
import { Schedule, type ScheduleWeekdayFlags } from '../../api/models/schedule';
import { Template } from '../../api/models/template';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { EWeekday } from '../../helpers/schedule_manager';
import { DateTime, Duration, type Clock } from '../../platform/date_time';
import { ScheduleEditing, SESSION_HORIZON } from './schedule_editing';

// Wednesday 5 March 2025, 10:00 in London.
const NOW = DateTime.local(2025, 3, 5, 10);
/**
 * Standing still matters: "today" is midnight of 5 March for every read, so a session on the 3rd
 * is past and one on the 10th is coming.
 */
const clock: Clock = { now: () => NOW };
/**
 * Base for both helpers, which spread the wanted days over it. A session with all seven flags off
 * also counts as one this screen made, and save() may delete such a session without the member
 * having removed it.
 */
const OFF = {
  monday: false,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: false,
  saturday: false,
  sunday: false,
};

/**
 * The model and ScheduleEditing each take a clock. A test that moves today has to pass its clock
 * to both, or the two could disagree about which day it is.
 */
function templateWith(schedules: Schedule[], clockOf: Clock = clock): TemplateDisplayModel {
  const template = new Template({ id: 9003, name: 'Push Day' });
  // ScheduleEditing reads the local id from the source template, and new schedules carry it as
  // templateLocalId.
  template.localId = 3;
  return new TemplateDisplayModel(template, [], { schedules, clock: clockOf });
}

/**
 * Builds a stored rule: the ids 7001 and 41 let save() recognise it and list it for deletion. An
 * end of null and Schedule.maxEndDate both stand for a schedule that never ends.
 */
function recurring(
  start: DateTime,
  end: DateTime | null,
  flags: ScheduleWeekdayFlags,
  id: number | null = 7001,
) {
  const schedule = new Schedule(3, {
    ...OFF,
    ...flags,
    id,
    templateId: 9003,
    startDate: start,
    endDate: end,
  });
  schedule.localId = 41;
  return schedule;
}

/**
 * Builds a stored one-day session whose local id follows from its server id, 7101 giving 101, so
 * an expectation on either id names the row. Without flags it looks like a session this screen
 * made; with flags it stands for one assigned elsewhere.
 */
function stored(day: DateTime, id: number, flags: ScheduleWeekdayFlags = OFF): Schedule {
  const schedule = Schedule.from(day, 9003, 3, { ...OFF, ...flags });
  schedule.id = id;
  schedule.localId = id - 7000;
  return schedule;
}

/**
 * Leaves out the recurring rule and keeps the list's order, so the expectations check the order of
 * sessions as well as their dates.
 */
const days = (list: readonly Schedule[]) =>
  list.filter((s) => s.isOneDaySchedule).map((s) => s.startDate?.toIso8601String());

describe('ScheduleEditing: opening and generating', () => {
  // Generation runs from the later of start and today, here the 5th, to the end inclusive. The
  // 10th at midnight equals the end and still gets its session.
  it('generates today’s Wednesday and the second Monday of a Monday-to-Monday schedule on Monday and Wednesday', () => {
    const editing = new ScheduleEditing(
      templateWith([
        recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 10), { monday: true, wednesday: true }),
      ]),
      clock,
    );
    // Monday the 3rd is past: no session is made for it, since none would be stored.
    expect(days(editing.model.schedules)).toEqual(['2025-03-05T00:00:00.000', '2025-03-10T00:00:00.000']);
    expect(days(editing.shownSessions)).toEqual(['2025-03-05T00:00:00.000', '2025-03-10T00:00:00.000']);
    expect(editing.scheduleEnabled && editing.scheduleHasEndDate).toBe(true);
  });

  // Stored sessions are looked up by the instant of their local midnight. The 5th matches, so the
  // row with its ids goes back into the list; a new session would show null ids here.
  it('keeps a stored session of a generated day instead of adding another', () => {
    const wednesday = stored(DateTime.local(2025, 3, 5), 7101);
    const editing = new ScheduleEditing(
      templateWith([
        recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 10), { wednesday: true }),
        wednesday,
      ]),
      clock,
    );
    expect(editing.model.schedules.filter((s) => s.isOneDaySchedule).map((s) => [s.id, s.localId])).toEqual([
      [7101, 101],
    ]);
  });

  // Without a real end the range is today plus seven days, 5 to 12 March, and the 10th is its one
  // Monday. The start in 2024 does not stretch the range backwards.
  it.each<[string, DateTime | null, string[]]>([
    [
      'a schedule that never ends covers the coming week from today',
      Schedule.maxEndDate,
      ['2025-03-10T00:00:00.000'],
    ],
    ['one without end covers the coming week from today too', null, ['2025-03-10T00:00:00.000']],
  ])('%s', (_name, end, mondays) => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2024, 1, 1), end, { monday: true })]),
      clock,
    );
    expect(days(editing.model.schedules)).toEqual(mondays);
  });

  // Days must be stepped by calendar date, not by 24 hours. In London the clocks go back on 26
  // October 2025, so seven times 24 hours from Monday the 20th ends at 23:00 on Sunday the 26th.
  it.each<[string, DateTime, string]>([
    ['autumn', DateTime.local(2025, 10, 20), '2025-10-27T00:00:00.000'],
    ['spring', DateTime.local(2025, 3, 24), '2025-03-31T00:00:00.000'],
  ])('keeps Mondays on Mondays across the %s clock change', (_name, start, second) => {
    const at = DateTime.local(2025, 1, 1);
    const editing = new ScheduleEditing(
      templateWith([recurring(start, start.add(new Duration({ days: 14 })), { monday: true })], {
        now: () => at,
      }),
      { now: () => at },
    );
    expect(days(editing.model.schedules)[1]).toBe(second);
  });
});

describe('ScheduleEditing: a schedule that started long ago', () => {
  const EVERY_DAY = {
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: true,
    sunday: true,
  };
  const today = DateTime.local(2025, 3, 5);

  // Each action regenerates the sessions, so the limits have to hold again after an edit and not
  // just on opening.
  it.each<[string, (editing: ScheduleEditing) => void]>([
    ['opened', () => {}],
    ['after a weekday tap', (editing) => editing.toggleWeekday(EWeekday.Sunday)],
    ['after its start is moved further back', (editing) => editing.setStartDate(DateTime.local(1999, 1, 4))],
  ])('every day from 2000 to 2100, %s: sessions from today to the horizon only', (_case, act) => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2000, 1, 3), DateTime.local(2100, 12, 31), EVERY_DAY)]),
      clock,
    );
    act(editing);
    const sessions = editing.model.schedules.filter((s) => s.isOneDaySchedule);
    expect(sessions[0]?.startDate?.toIso8601String()).toBe('2025-03-05T00:00:00.000');
    expect(sessions.every((s) => !s.startDate!.isBefore(today))).toBe(true);
    // Both ends of the range count: 728 days ahead plus today gives at most 729 sessions. It is an
    // upper bound because the Sunday tap switches Sundays off.
    expect(sessions.length).toBeLessThanOrEqual(SESSION_HORIZON.inDays + 1);
    expect(editing.shownSessions).toHaveLength(sessions.length);
  });

  // The past Monday stays in the model, yet save() deletes generated sessions from today's
  // midnight on and so passes it by. The two null ids are the new sessions of the 10th and 17th.
  it('keeps a stored past session as it is, and the save neither sends nor deletes it', () => {
    const past = stored(DateTime.local(2025, 3, 3), 7108);
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2000, 1, 3), DateTime.local(2025, 3, 17), { monday: true }), past]),
      clock,
    );
    expect(days(editing.model.schedules)).toEqual([
      '2025-03-03T00:00:00.000',
      '2025-03-10T00:00:00.000',
      '2025-03-17T00:00:00.000',
    ]);
    const copy = editing.save();
    expect(copy.schedulesToDelete).toEqual([]);
    expect(copy.singleSessionSchedules.map((s) => s.id)).toEqual([null, null]);
  });
});

describe('ScheduleEditing: a far end', () => {
  const EVERY_DAY = {
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: true,
    sunday: true,
  };
  // Today's midnight plus the horizon, and at most one session a day from a start two days ago.
  const lastDay = DateTime.local(2025, 3, 5).add(SESSION_HORIZON);
  const most = SESSION_HORIZON.inDays + 3;

  // The cases are functions, so each editing is built inside its own test. The end on 9999-12-30
  // must count as a real end, which leads to the horizon limit and not to the one-week range.
  it.each<[string, () => ScheduleEditing]>([
    [
      'a Monday, Wednesday and Friday schedule ending 2100-12-31',
      () =>
        new ScheduleEditing(
          templateWith([
            recurring(DateTime.local(2025, 3, 3), DateTime.local(2100, 12, 31), {
              monday: true,
              wednesday: true,
              friday: true,
            }),
          ]),
          clock,
        ),
    ],
    [
      'an every-day schedule ending the day before the open-end marker',
      () =>
        new ScheduleEditing(
          templateWith([recurring(DateTime.local(2025, 3, 3), DateTime.local(9999, 12, 30), EVERY_DAY)]),
          clock,
        ),
    ],
    [
      'an every-day schedule given 2000 weeks',
      () => {
        const editing = new ScheduleEditing(
          templateWith([recurring(DateTime.local(2025, 3, 5), DateTime.local(2025, 3, 12), EVERY_DAY)]),
          clock,
        );
        editing.setEndDate(DateTime.local(2025, 3, 5).add(new Duration({ days: 2000 * 7 })));
        return editing;
      },
    ],
  ])('%s generates sessions up to the horizon only', (_case, open) => {
    const sessions = open().model.schedules.filter((s) => s.isOneDaySchedule);
    // Guards against the range falling back to one week, which would give eight sessions at most.
    // Three days a week over 104 weeks gives over 300.
    expect(sessions.length).toBeGreaterThan(100);
    expect(sessions.length).toBeLessThanOrEqual(most);
    expect(sessions.every((s) => !s.startDate!.isAfter(lastDay))).toBe(true);
  });

  // Generation stops at the horizon, so the 2090 session drops out of the model. Its absence must
  // not be read as a removal, which is why save() skips sessions after the horizon.
  it('keeps a stored session beyond the horizon: the save does not delete it', () => {
    const far = stored(DateTime.local(2090, 1, 2), 7201);
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), DateTime.local(2100, 12, 31), EVERY_DAY), far]),
      clock,
    );
    expect(editing.save().schedulesToDelete).toEqual([]);
  });
});

describe('ScheduleEditing: actions', () => {
  it('switching on without a recurring schedule drops the single sessions at once and adds one from today that never ends', () => {
    const editing = new ScheduleEditing(templateWith([stored(DateTime.local(2025, 3, 7), 7102)]), clock);
    expect(editing.scheduleEnabled).toBe(false);
    editing.setEnabled(true);
    // The new rule has no weekday yet, so regenerating finds no day on which to keep the stored
    // session of the 7th.
    expect(days(editing.model.schedules)).toEqual([]);
    expect(editing.recurring?.startDate?.toIso8601String()).toBe('2025-03-05T00:00:00.000');
    expect(editing.recurring?.endDate).toBeNull();
    expect(editing.scheduleHasEndDate).toBe(false);
    editing.toggleWeekday(EWeekday.Monday);
    const copy = editing.save();
    expect(copy.recurringSchedule?.endDate?.isAtSameMomentAs(Schedule.maxEndDate)).toBe(true);
    expect(new ScheduleEditing(copy, clock).scheduleHasEndDate).toBe(false);
  });

  // The UTC case is the same instant as the marker in another zone, so it has to be recognised by
  // moment and not by its date fields.
  it.each<{ name: string; end: DateTime | null; after: boolean }>([
    { name: 'no end', end: null, after: false },
    { name: 'the open-end marker', end: Schedule.maxEndDate, after: false },
    { name: 'the open-end marker in UTC', end: Schedule.maxEndDate.toUtc(), after: false },
    { name: 'an end in three weeks', end: DateTime.local(2025, 3, 24), after: true },
  ])('opened with $name, it ends "After": $after', ({ end, after }) => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), end, { monday: true })]),
      clock,
    );
    expect(editing.scheduleHasEndDate).toBe(after);
  });

  it('"After" on a schedule that never ends gives it an end 21 days from now, which the save keeps', () => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), Schedule.maxEndDate, { monday: true })]),
      clock,
    );
    // The marker does not count as an end, so a new one is set. The start on the 3rd is earlier
    // than now, so the 21 days run from the 5th at 10:00.
    editing.setHasEndDate(true);
    expect(editing.recurring?.endDate?.toIso8601String()).toBe('2025-03-26T10:00:00.000');
    const copy = editing.save();
    expect(copy.recurringSchedule?.endDate?.toIso8601String()).toBe('2025-03-26T10:00:00.000');
    expect(new ScheduleEditing(copy, clock).scheduleHasEndDate).toBe(true);
  });

  it('"Never" shown is saved as never ending, whatever end the weeks field set meanwhile', () => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 24), { monday: true })]),
      clock,
    );
    editing.setHasEndDate(false);
    // This puts an end back on the rule while scheduleHasEndDate stays false; save() follows that
    // flag and overwrites the end with the marker.
    editing.setEndDate(DateTime.local(2025, 3, 31));
    expect(editing.save().recurringSchedule?.endDate?.isAtSameMomentAs(Schedule.maxEndDate)).toBe(true);
  });

  it('"After" ends 21 days from now, or from a start further ahead', () => {
    const soon = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), null, { monday: true })]),
      clock,
    );
    soon.setHasEndDate(true);
    expect(soon.recurring?.endDate?.toIso8601String()).toBe('2025-03-26T10:00:00.000');
    const ahead = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 4, 2), null, { monday: true })]),
      clock,
    );
    ahead.setHasEndDate(true);
    expect(ahead.recurring?.endDate?.toIso8601String()).toBe('2025-04-23T00:00:00.000');
  });

  // The length is 21 days, 3 to 24 March, so a start on 7 April gives an end on 28 April, itself a
  // Monday with a session.
  it('a start moved past the end takes the end along, keeping the length', () => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 24), { monday: true })]),
      clock,
    );
    editing.setStartDate(DateTime.local(2025, 4, 7));
    expect(editing.recurring?.endDate?.toIso8601String()).toBe('2025-04-28T00:00:00.000');
    expect(days(editing.shownSessions)).toEqual([
      '2025-04-07T00:00:00.000',
      '2025-04-14T00:00:00.000',
      '2025-04-21T00:00:00.000',
      '2025-04-28T00:00:00.000',
    ]);
  });

  it('"Never" removes the end; a weekday tap flips its flag', () => {
    const editing = new ScheduleEditing(
      templateWith([recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 24), { monday: true })]),
      clock,
    );
    editing.setHasEndDate(false);
    editing.toggleWeekday(EWeekday.Thursday);
    expect(editing.recurring?.endDate).toBeNull();
    // With the end gone the range is 5 to 12 March, which holds one Thursday and one Monday.
    expect(days(editing.model.schedules)).toEqual(['2025-03-06T00:00:00.000', '2025-03-10T00:00:00.000']);
  });
});

describe('ScheduleEditing.save', () => {
  // Returns the source too, so a test can check that edits did not reach it.
  const open = (schedules: Schedule[]) => {
    const source = templateWith(schedules);
    return { source, editing: new ScheduleEditing(source, clock) };
  };

  it('edits a copy: the details screen’s model is untouched until the copy is handed back', () => {
    const { source, editing } = open([
      recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 31), { monday: true }),
    ]);
    editing.toggleWeekday(EWeekday.Friday);
    editing.setEnabled(false);
    expect(source.recurringSchedule?.friday).toBe(false);
    expect(source.schedules).toHaveLength(1);
  });

  it('unchanged, deletes nothing and holds the stored rows again', () => {
    const monday = stored(DateTime.local(2025, 3, 10), 7103);
    const { editing } = open([
      recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 11), { monday: true }),
      monday,
    ]);
    const copy = editing.save();
    expect(copy.schedulesToDelete).toEqual([]);
    // The rule went in first but comes back last, as save() writes the sessions before it.
    expect(copy.schedules.map((s) => s.localId)).toEqual([103, 41]);
  });

  it('switched off: hands back no schedule and deletes the recurring one and its coming sessions, never one assigned elsewhere', () => {
    const past = stored(DateTime.local(2025, 3, 3), 7104);
    const coming = stored(DateTime.local(2025, 3, 10), 7105);
    const assigned = stored(DateTime.local(2025, 3, 12), 7106, {
      monday: true,
      wednesday: true,
      sunday: true,
    });
    const rule = recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 17), { monday: true });
    const { editing } = open([rule, past, coming, assigned]);
    editing.setEnabled(false);
    const copy = editing.save();
    expect(copy.schedules).toEqual([]);
    // The rule comes first, then the 10th. The past session lies before today, the flagged one was
    // not made here, and the generated 17th was never stored, so none of them is listed.
    expect(copy.schedulesToDelete.map((s) => s.id)).toEqual([7001, 7105]);
  });

  it('a removed session is deleted, one assigned elsewhere included', () => {
    const assigned = stored(DateTime.local(2025, 3, 12), 7107, { wednesday: true });
    const { editing } = open([assigned]);
    // The session is taken from the editing's own model because removeSession finds it by object
    // identity. An explicit removal outweighs the weekday flags that otherwise protect it.
    editing.removeSession(editing.model.schedules[0]);
    expect(editing.save().schedulesToDelete.map((s) => s.id)).toEqual([7107]);
  });

  it('"Never" is stored as the open-end marker, and reopened lists the coming week at once', () => {
    const { editing } = open([
      recurring(DateTime.local(2025, 3, 3), DateTime.local(2025, 3, 24), { monday: true }),
    ]);
    editing.setHasEndDate(false);
    const copy = editing.save();
    expect(copy.recurringSchedule?.endDate?.isAtSameMomentAs(Schedule.maxEndDate)).toBe(true);
    const reopened = new ScheduleEditing(copy, clock);
    expect(reopened.scheduleHasEndDate).toBe(false);
    expect(days(reopened.shownSessions)).toEqual(['2025-03-10T00:00:00.000']);
  });

  it('on without a recurring schedule adds one from now to 21 days on, with no weekday', () => {
    const { editing } = open([]);
    // Setting the field directly bypasses setEnabled, so no rule exists until save() makes one.
    // That rule starts at 10:00 and not at midnight, and keeps its end although scheduleHasEndDate
    // is false.
    editing.scheduleEnabled = true;
    const copy = editing.save();
    const added = copy.recurringSchedule;
    expect([added?.startDate?.toIso8601String(), added?.endDate?.toIso8601String()]).toEqual([
      '2025-03-05T10:00:00.000',
      '2025-03-26T10:00:00.000',
    ]);
    expect([added?.templateId, added?.templateLocalId, added?.monday]).toEqual([9003, 3, false]);
  });
});
