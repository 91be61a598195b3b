// Every key of the plain preferences store the app uses, in one place.
export const PreferenceKeys = Object.freeze({
  appLockEnabled: 'app_preferences_app_lock_enabled',
  acceptedTerms: 'app_preferences_accepted_terms',
  restTime: 'app_preferences_rest_time',
  dataSynced: 'app_preferences_data_synced',
  lastSyncTime: 'app_preferences_last_sync_time',
  hasCompletedOnboarding: 'HasCompletedOnboarding',
  profileTypesBlocLastFetch: 'profile_types_bloc_last_fetch',
  exercisesLastFetch: 'exercises_last_fetch',
  tagsBlocLastFetch: 'tags_bloc_last_fetch',
  tagLinksBlocLastFetch: 'tag_links_bloc_last_fetch',
  exercisesFilterEnabledTags: 'exercises_filter_enabled_tags',
  // The misspelling is the stored key's own.
  exercisesFilterEnabledExerciseCategories: 'exericses_filter_enabled_exercise_categories',
  savedAppVersion: 'saved_app_version',
  savedAppBuild: 'saved_app_build',
  firstRun: 'first_run',
  showAds: 'show_ads',
});
