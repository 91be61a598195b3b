// The loaders' run context for tests: the session test context's navigator, states and database,
// a registry that records the resets and induction loads in the order they were asked for, and
// waits that pass at once.
import { APIManager } from '../../../api/api_manager';
import {
  AppBlocRegistry,
  type InductionLoadName,
  type ResettableBlocName,
} from '../../../helpers/app_lifecycle';
import { BearerCredentialsManager } from '../../../helpers/credentials_manager';
import type { MemberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { appLocalizations } from '../../../lang/localizations';
import { AppState } from '../../../state/app_state';
import { BottomBarState } from '../../../state/bottom_bar_state';
import type { SiteLoaderContext } from '../switching_site_loader_run';

export interface LoaderTestContext extends SiteLoaderContext {
  /** "reset X" and "load X", in order. */
  readonly containerCalls: string[];
  typeParentRefreshes: number;
}

export function loaderTestContext(t: MemberSessionTestContext): LoaderTestContext {
  const containerCalls: string[] = [];
  const registry = new AppBlocRegistry();
  const resettable: ResettableBlocName[] = [
    'ExerciseTypeParentBloc',
    'InductionSettingBloc',
    'InductionKitBloc',
  ];
  for (const name of resettable)
    registry.register(name, { add: () => containerCalls.push(`reset ${name}`) }, () => null);
  const loads: InductionLoadName[] = [
    'InductionSettingBloc',
    'InductionKitBloc',
    'CustomInductionSectionBloc',
  ];
  for (const name of loads)
    registry.registerInductionLoad(name, { add: () => containerCalls.push(`load ${name}`) }, () => null);
  const context: LoaderTestContext = {
    ...t.context,
    appState: new AppState(),
    bottomBarState: new BottomBarState(),
    blocRegistry: registry,
    localizations: appLocalizations,
    containerCalls,
    typeParentRefreshes: 0,
    refreshExerciseTypeParents: () => {
      context.typeParentRefreshes += 1;
      return true;
    },
    wait: () => Promise.resolve(),
  };
  return context;
}

/** Signs in as the account of `email` and stores its tokens. */
export async function signInAs(email: string, password: string): Promise<void> {
  await BearerCredentialsManager.setCredentials(await APIManager.sharedInstance.login(email, password));
}
