// Every resource's routes: one file per resource (routes/<resource>.ts exporting a Route list),
// listed here. A resource keeps its data in `state.resource(key, seed)`, which a reset drops.
import type { Route } from '../http';
import { authRoutes } from './auth';
import { memberRoutes } from './member';
import { activityRoutes } from './activities';
import { activitySetRoutes } from './activity_sets';
import { customerGroupRoutes } from './customer_groups';
import { memberCustomerGroupRoutes } from './member_customer_group';
import { memberImageRoutes } from './member_image';
import { memberLookupRoutes } from './member_lookups';
import { passwordResetRoutes } from './password_resets';
import { qrCodeAccessRoutes } from './qr_code_access';
import { siteRoutes } from './sites';
import { workoutRoutes } from './workouts';
import { legalDocumentRoutes } from './legal_documents';
import { exerciseLibraryRoutes } from './exercise_library';
import { noteRoutes } from './notes';
import { scheduleRoutes } from './schedules';
import { templateRoutes } from './templates';
import { announcementRoutes } from './announcements';
import { bookingRoutes } from './bookings';
import { classRoutes } from './classes';
import { customLinkRoutes } from './custom_links';
import { inductionRoutes } from './induction';
import { staffRoutes } from './staff';
import { goalRoutes } from './goals';
import { bodyStatRoutes } from './body_stats';
import { memberSettingRoutes } from './member_settings';
import { privacyPreferenceRoutes } from './privacy_preferences';
import { healthQuestionRoutes } from './health_questions';
import { memberNoteRoutes } from './member_notes';

/**
 * The lists are copied once, when this module loads: a resource is reachable through this table
 * only if its list is spread here, and a route pushed onto a resource's list later would not
 * appear. Order is kept, both between resources and within each list. Every entry carries its own
 * method, versions and path, so one path can occur several times, as "/Goals" does for GET and
 * POST, and one resource can mix versions, as the health questions do with v3 and v2. The readonly
 * type keeps users of the table from adding to it.
 */
export const resourceRoutes: readonly Route[] = [
  ...authRoutes,
  ...memberRoutes,
  ...passwordResetRoutes,
  ...memberLookupRoutes,
  ...memberCustomerGroupRoutes,
  ...memberImageRoutes,
  ...qrCodeAccessRoutes,
  ...siteRoutes,
  ...customerGroupRoutes,
  ...workoutRoutes,
  ...activityRoutes,
  ...activitySetRoutes,
  ...templateRoutes,
  ...scheduleRoutes,
  ...noteRoutes,
  ...exerciseLibraryRoutes,
  ...legalDocumentRoutes,
  ...staffRoutes,
  ...classRoutes,
  ...bookingRoutes,
  ...announcementRoutes,
  ...customLinkRoutes,
  ...inductionRoutes,
  ...goalRoutes,
  ...bodyStatRoutes,
  ...memberSettingRoutes,
  ...privacyPreferenceRoutes,
  ...healthQuestionRoutes,
  ...memberNoteRoutes,
];
