// The sign-up's two build values for screen tests: the shared API manager is set up again over the
// test's stand-in with a universal site code and an initial password.
import { beforeEach } from 'vitest';
import { APIManager } from '../../../api/api_manager';
import type { MemberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';

export const UNIVERSAL_SITE_CODE = '90817';
export const INITIAL_PASSWORD = 'Kv7#Qm2!Lx9%Rt4&Wn8*Pz3@Hc5';

/** Registers a `beforeEach` after the context's own; `initialPassword: ''` leaves the password out. */
export function useSignUpConfig(
  t: MemberSessionTestContext,
  { initialPassword = INITIAL_PASSWORD }: { initialPassword?: string } = {},
): void {
  beforeEach(() => {
    APIManager.sharedInstance.initialiseClient(
      t.harness.config.copyWith({ universalSiteCode: UNIVERSAL_SITE_CODE, initialPassword }),
      { locale: 'en', notificationCenter: t.harness.notifications },
    );
  });
}
