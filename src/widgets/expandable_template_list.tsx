// The collapsible "My Workouts" panel: the member's templates (the first one while collapsed, all
// when expanded), each opening its details, and "See All" to the template list.
import { useEffect, useState, type ReactNode } from 'react';
import { useSharedContainers } from '../app_content_containers';
import { TemplateScreenBloc } from '../business_logic/blocs/template_screen/template_screen_bloc';
import { GetTemplateScreen } from '../business_logic/blocs/template_screen/template_screen_event';
import {
  TemplateScreenInitial,
  TemplateScreenLoaded,
  TemplateScreenLoading,
  type TemplateScreenState,
} from '../business_logic/blocs/template_screen/template_screen_state';
import type { TemplateDisplayModel } from '../business_logic/template_display_model';
import { useAppLocalizations } from '../lang/localizations';
import { useWatch } from '../platform/change_notifier_react';
import { systemClock } from '../platform/date_time';
import { useBlocState } from '../platform/event_bloc_react';
import { useNavigator } from '../platform/navigator/navigator_context';
import { appBarSwatch } from '../styles/tarvo_theme';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import { CircularSpinner } from './circular_spinner';
import { ExpandableController, ExpandablePanel } from './expandable_panel';
import { swipeIdentity } from './swipe_identity';
import { TemplatesScreenListItem } from './templates_screen_list_item';

const CHEVRON = 'assets/images/icChevron.png';
const ROW_BACKGROUND = '#1C2024';

export function ExpandableTemplateList(): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const bloc = useSharedContainers().get(TemplateScreenBloc);
  const state = useBlocState(bloc);
  // Built once in the state initializer, so the open or closed choice survives re-renders; the
  // panel starts collapsed.
  const [controller] = useState(() => new ExpandableController());
  // The panel watches the controller too, but the header is created here and reads
  // controller.expanded for the chevron and aria-expanded, so this component has to re-render on a
  // toggle as well.
  useWatch(controller);
  // Read once on mount, so all rows are given the same day on every render; a list left mounted
  // past midnight keeps the earlier one.
  const [now] = useState(() => systemClock.now());

  useEffect(() => {
    // The effect runs again on each state change but asks for a load only in the initial state.
    // The bloc is shared, so if it has already moved past that state when this list mounts,
    // nothing is requested here.
    if (state instanceof TemplateScreenInitial) bloc.add(new GetTemplateScreen(true));
  }, [bloc, state]);

  const titleStyle = theme.primaryTextTheme.titleSmall;
  // Placed after the rows in both the collapsed and the expanded content, so it stays reachable
  // while the templates load and when there are none.
  const seeAll = (
    <button
      type="button"
      data-testid="expandable-template-list-see-all"
      onClick={() => void navigator.pushNamed('/profile/templates')}
      style={{
        display: 'block',
        width: '100%',
        padding: '20px 0',
        border: 'none',
        background: 'none',
        textAlign: 'center',
        cursor: 'pointer',
        ...(titleStyle === undefined ? {} : textStyleCss(titleStyle)),
      }}
    >
      {texts.messageWithoutKey('See All')}
    </button>
  );
  // A limit of null means no limit. Both variants are created on every render, but the panel puts
  // only the one matching its state into the page.
  const list = (limit: number | null): ReactNode => (
    <>
      <TemplateRows state={state} limit={limit} day={now} onOpen={(model) => void navigator.pushNamed('profile/templates/details', model)} />
      {seeAll}
    </>
  );

  return (
    <div
      data-testid="expandable-template-list"
      style={{ background: appBarSwatch.css, borderRadius: 10, overflow: 'hidden' }}
    >
      <ExpandablePanel
        controller={controller}
        theme={{ hasIcon: false, animationDurationMs: 500 }}
        header={
          <div style={{ padding: 20, display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: '1 1 auto', ...(titleStyle === undefined ? {} : textStyleCss(titleStyle)) }}>
              {texts.messageWithoutKey('My Workouts')}
            </span>
            <button
              type="button"
              data-testid="expandable-template-list-toggle"
              aria-expanded={controller.expanded}
              aria-label={texts.messageWithoutKey('My Workouts')}
              onClick={(event) => {
                // The panel's header would toggle it back.
                event.stopPropagation();
                // Notifies both watchers: the panel swaps its body while this component turns the
                // chevron from 90 to 270 degrees. A click elsewhere on the header reaches the same
                // controller through the panel's own handler.
                controller.toggle();
              }}
              style={{ border: 'none', background: 'none', padding: '0 10px', cursor: 'pointer' }}
            >
              <img
                src={CHEVRON}
                alt=""
                width={16}
                height={16}
                style={{
                  display: 'block',
                  transform: `rotate(${controller.expanded ? 270 : 90}deg)`,
                  transition: 'transform 250ms',
                }}
              />
            </button>
          </div>
        }
        collapsed={list(1)}
        expanded={list(null)}
      />
    </div>
  );
}

/**
 * Picks what to draw from the bloc's state: a spinner while loading, the rows once loaded, nothing
 * otherwise. It holds no state of its own, so switching between collapsed and expanded loses
 * nothing.
 */
function TemplateRows({
  state,
  limit,
  day,
  onOpen,
}: {
  state: TemplateScreenState;
  limit: number | null;
  day: ReturnType<typeof systemClock.now>;
  onOpen: (model: TemplateDisplayModel) => void;
}): ReactNode {
  const theme = useAppTheme();
  if (state instanceof TemplateScreenLoading)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
        <CircularSpinner size={30} strokeWidth={3} color={theme.colorScheme.primary.css} />
      </div>
    );
  // Covers the initial state and any other that carries no templates; the type check is also what
  // lets the next line read state.templates.
  if (!(state instanceof TemplateScreenLoaded)) return null;
  // Deleted templates go before the limit is applied. With a deleted one first, followed by A and
  // B, a limit of 1 shows A; cutting first would show no row at all.
  const shown = state.templates.filter((model) => model.template.deletedAt === null);
  // The order is kept as the state gives it, so the single collapsed row is the first template
  // that isn't deleted.
  return (limit === null ? shown : shown.slice(0, limit)).map((model) => (
    <div key={swipeIdentity(model.template)} style={{ padding: '5px 10px' }}>
      <TemplatesScreenListItem
        model={model}
        isAssigning={false}
        isSelected={false}
        onSelect={onOpen}
        backgroundColor={ROW_BACKGROUND}
        day={day}
      />
    </div>
  ));
}
