// The gym's induction: its settings, the kit and its agreement, and the custom sections; the
// sign-in's and the site switch's induction loads reach three of them.
import { createCustomInductionSectionBloc } from '../blocs/custom_induction_section/create_custom_induction_section_bloc';
import { CustomInductionSectionBloc } from '../blocs/custom_induction_section/custom_induction_section_bloc';
import {
  GetCustomInductionSections,
  ResetCustomInductionSection,
} from '../blocs/custom_induction_section/custom_induction_section_event';
import { createInductionSettingBloc } from '../blocs/dashboard_goals/create_dashboard_containers';
import {
  createInductionKitBloc,
  createUserInductionKitAgreementBloc,
} from '../blocs/induction_kit/create_induction_kit_containers';
import { InductionKitBloc } from '../blocs/induction_kit/induction_kit_bloc';
import { GetInductionKit, ResetInductionKit } from '../blocs/induction_kit/induction_kit_event';
import { InductionSettingBloc } from '../blocs/induction_setting/induction_setting_bloc';
import {
  GetInductionSettings,
  ResetInductionSetting,
} from '../blocs/induction_setting/induction_setting_event';
import { UserInductionKitAgreementBloc } from '../blocs/user_induction_kit_agreement/user_induction_kit_agreement_bloc';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * Three of the four entries are object literals that spread a plain row and then add
 * inductionLoad, a second way to make an event beside the reset. As inductionLoad comes after the
 * spread, it would win over a property of the same name in the spread row. The entry without it
 * has no load for an induction request to start.
 */
export const inductionRows: readonly SharedContainerRow[] = [
  {
    ...sharedContainerRow(InductionSettingBloc, createInductionSettingBloc, {
      name: 'InductionSettingBloc',
      event: () => new ResetInductionSetting(),
    }),
    inductionLoad: {
      name: 'InductionSettingBloc',
      // The settings load is the one that needs the site, and it takes it first. A request with
      // siteId 7 and emitLocalFirst true becomes GetInductionSettings(7, true), while the kit and
      // custom section loads get just (true).
      event: (request) => new GetInductionSettings(request.siteId, request.emitLocalFirst),
    },
  },
  {
    ...sharedContainerRow(InductionKitBloc, createInductionKitBloc, {
      name: 'InductionKitBloc',
      event: () => new ResetInductionKit(),
    }),
    inductionLoad: {
      name: 'InductionKitBloc',
      // Here emitLocalFirst is the first and only argument, not the second as in the settings
      // load; copying that call would pass the site in its place.
      event: (request) => new GetInductionKit(request.emitLocalFirst),
    },
  },
  // No screen loads it, and it holds nothing until one does.
  sharedContainerRow(UserInductionKitAgreementBloc, createUserInductionKitAgreementBloc),
  {
    ...sharedContainerRow(CustomInductionSectionBloc, createCustomInductionSectionBloc, {
      name: 'CustomInductionSectionBloc',
      event: () => new ResetCustomInductionSection(),
    }),
    inductionLoad: {
      name: 'CustomInductionSectionBloc',
      // The event is built from the request at call time, so a later request with another
      // emitLocalFirst gets its own event.
      event: (request) => new GetCustomInductionSections(request.emitLocalFirst),
    },
  },
];
