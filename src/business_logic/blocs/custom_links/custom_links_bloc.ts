// The site's custom links: the service first, written back by upsert; every stored link (of any
// site) when the service cannot answer.
import type { CustomLinksRepository } from '../../../api/data/repositories/custom_links_repository';
import type { CustomLink } from '../../../api/models/custom_link';
import type { EntityProvider } from '../../../database/entity_provider';
import { ImageCacheHelper } from '../../../helpers/image_cache_helper';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import { type CustomLinksEvent, GetCustomLinks, ResetCustomLinks } from './custom_links_event';
import {
  CustomLinksInitial,
  CustomLinksLoaded,
  CustomLinksLoading,
  CustomLinksLoadingError,
  type CustomLinksState,
} from './custom_links_state';

export type LinkImagePrecacher = typeof ImageCacheHelper.precacheCustomLinkImages;

export class CustomLinksBloc extends EventBloc<CustomLinksEvent, CustomLinksState> {
  /**
   * The default pre-cacher calls through the helper object rather than passing the bare method, so
   * the method keeps its `this`. A test can supply another function of the same type.
   */
  constructor(
    readonly repository: CustomLinksRepository,
    readonly provider: EntityProvider<CustomLink>,
    readonly precache: LinkImagePrecacher = (context, links) =>
      ImageCacheHelper.precacheCustomLinkImages(context, links),
  ) {
    super(new CustomLinksInitial());
    this.on(GetCustomLinks, async (event, emit) => {
      emit(new CustomLinksLoading());
      const siteId = String(event.siteId);
      logger.d(`CustomLinksBloc: GetCustomLinks called with siteId: ${siteId}`);
      try {
        const links = await repository.getCustomLinks(event.siteId);
        logger.d(`CustomLinksBloc: Received ${links?.length ?? 0} links from API for siteId: ${siteId}`);
        // Emitted before the table is written, so the links show without waiting for storage. The
        // write is still inside this `try`: if it throws, the handler below emits once more, from
        // the stored rows.
        emit(new CustomLinksLoaded(links));
        // A null answer is still shown as loaded, but leaves the table and the images alone. An
        // empty list is not null and goes through both steps.
        if (links !== null) {
          await provider.upsertList(links);
          logger.d('CustomLinksBloc: Updated local cache');
          // Started without being awaited, so slow images do not hold up the end of this event.
          if (event.context !== null) this.startPrecache(event, links);
        }
      } catch (error) {
        logger.i(`CustomLinksBloc: API failed, loading from cache (offline or API error): ${String(error)}`);
        // A second `try`, because the table read can fail too; without it the error would leave
        // the handler with loading as the last state.
        try {
          const stored = await provider.findAll();
          logger.d(`CustomLinksBloc: Loaded ${stored.length} links from cache`);
          emit(stored.length > 0 ? new CustomLinksLoaded(stored) : new CustomLinksLoadingError());
        } catch (failure) {
          logger.e(`CustomLinksBloc: Error loading from database: ${String(failure)}`);
          emit(new CustomLinksLoadingError());
        }
      }
    });
    this.on(ResetCustomLinks, (_event, emit) => emit(new CustomLinksInitial()));
  }

  /**
   * Handles both ways the pre-cacher can fail: a rejected promise goes to `catch`, a direct throw
   * to the surrounding `try`. Without the latter, a throw would reach the load handler and replace
   * the links just fetched with the stored ones. The caller must have checked that the context is
   * not null.
   */
  private startPrecache(event: GetCustomLinks, links: readonly CustomLink[]): void {
    try {
      this.precache(event.context!, links).catch((error: unknown) =>
        logger.w(`CustomLinksBloc: Image caching failed but continuing: ${String(error)}`),
      );
    } catch (error) {
      logger.w(`CustomLinksBloc: Image caching failed but continuing: ${String(error)}`);
    }
  }
}
