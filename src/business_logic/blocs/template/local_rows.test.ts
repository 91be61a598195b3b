/*
 * Sets a save of a template without a server id against a download that is storing its rows at
 * that moment. The refresh reads such rows first and puts them back afterwards, so an edit written
 * in between could be undone by the older copy. The test wraps the templates provider to start the
 * edit at exactly that point, then checks that one row is left with the new name.
 */
import { describe, expect, it } from 'vitest';
import { ProfileTypeRepository } from '../../../api/data/repositories/profile_type_repository';
import { ProfileType } from '../../../api/models/profile_type';
import { Template } from '../../../api/models/template';
import type { EntityProvider } from '../../../database/entity_provider';
import { TemplateDisplayModel } from '../../template_display_model';
import { TemplateScreenBloc } from '../template_screen/template_screen_bloc';
import { CreateTemplate, UpdateTemplate } from '../template_screen/template_screen_event';
import { TemplateBloc } from './template_bloc';
import { newTemplate, templateTestContext } from './test_support/template_test_context';

const t = templateTestContext();

function templateScreenBloc(): TemplateScreenBloc {
  return new TemplateScreenBloc(
    {
      providers: t.providers,
      repositories: t.repositories,
      profileTypeRepository: new ProfileTypeRepository(t.api),
      profileTypes: t.rows(ProfileType),
    },
    { pendingWrites: t.pending },
  );
}

/** The templates table, running `meanwhile` as the download is about to be stored. */
function storingWith(meanwhile: () => Promise<void>): EntityProvider<Template> {
  const provider = t.providers.templates;
  // Everything but upsertList is inherited from the real provider, so the refresh reads and writes
  // the real table.
  const hooked = Object.create(provider) as EntityProvider<Template>;
  hooked.upsertList = async (rows) => {
    await meanwhile();
    return provider.upsertList(rows);
  };
  return hooked;
}

describe('a refresh from the service beside a save of a phone-only template', () => {
  it('keeps the edit saved while the download was being stored: one row, the new name', async () => {
    const bloc = templateScreenBloc();
    t.setOffline(true);
    bloc.add(new CreateTemplate(new TemplateDisplayModel(newTemplate('Push Day', [1001]), [])));
    await bloc.whenIdle();
    t.setOffline(false);
    const [model] = await TemplateScreenBloc.fetchLocalTemplateDisplayModels(t.providers);
    const edited = TemplateDisplayModel.workingCopy(model);
    edited.template.name = 'Push Day 2';

    // Caps the wait inside the hook. If the save waits for the refresh's write lock, awaiting it
    // alone would never end, since the refresh waits for the hook.
    const saved = new Promise<void>((resolve) => setTimeout(resolve, 200));
    await TemplateBloc.fetchRemoteTemplates(
      t.repositories.templates,
      storingWith(async () => {
        bloc.add(new UpdateTemplate(edited));
        // The save's own writes, unless it has to wait for the refresh to finish storing.
        await Promise.race([bloc.whenIdle(), saved]);
      }),
      t.pending,
    );
    // A save that was held back by the refresh finishes here.
    await bloc.whenIdle();

    const phoneOnly = (await t.rows(Template).findAll()).filter((row) => row.id === null);
    expect(phoneOnly.map((row) => [row.localId, row.name])).toEqual([[model.template.localId, 'Push Day 2']]);
  });
});
