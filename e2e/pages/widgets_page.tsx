// A check page that shows the shared pickers, carousels, switches and fields on the app's real
// navigator, and writes what each one reports, for the browser tests and for a look at 390 x 844.
import '../../src/styles/theme.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { Color } from '../../src/styles/color';
import { AuthTextField } from '../../src/widgets/auth_text_field';
import { BigSwitch } from '../../src/widgets/big_switch';
import { BigSwitchButton } from '../../src/widgets/big_switch_button';
import { Carousel } from '../../src/widgets/carousel';
import { CarouselCirclesIndicator } from '../../src/widgets/carousel_circles_indicator';
import { CarouselInfinite } from '../../src/widgets/carousel_infinite';
import { TextEditingController } from '../../src/widgets/dialogs/text_editing_controller';
import { DropDown } from '../../src/widgets/dropdown';
import { ExpandableListItem } from '../../src/widgets/expandable_list_item';
import { ExpandableController } from '../../src/widgets/expandable_panel';
import { FenkoProgressIndicator } from '../../src/widgets/fenko_progress_indicator';
import { PageController } from '../../src/widgets/page_controller';
import { PageIndicator } from '../../src/widgets/page_indicator';
import { PasswordStrength } from '../../src/widgets/password_strength';
import { TarvoSwitch } from '../../src/widgets/tarvo_switch';
import { CustomTimerPicker } from '../../src/widgets/timer_picker';
import { CustomRulerPicker } from '../../src/widgets/custom_ruler_picker';
import { CustomSlidingSegmentedControl } from '../../src/widgets/custom_sliding_segmented_control';
import { LabeledSwitch } from '../../src/widgets/labeled_switch';
import { showPlatformDatePicker } from '../../src/widgets/platform_date_picker';
import { WorkoutRadioButton } from '../../src/widgets/workout_radio_button';
import { Duration } from '../../src/platform/date_time';

/**
 * Mounts the shared widgets in one scrolling page on a real navigator, each with fixed starting
 * values, so browser tests can operate them. A widget's callback sets React state in its section,
 * and for most of them a paragraph prints that state for the test to read. Some sections keep only
 * the latest value; others append each report to a list, so that a repeated or missing report
 * shows. Controllers are created once per mount and survive the re-renders those reports cause.
 */
const PAGE_COLOURS = [0xff2a6f97, 0xff7b2cbf, 0xff2d6a4f, 0xff9d0208];

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: '12px 0', borderBottom: '1px solid #333' }}>
      <h2 style={{ margin: '0 15px 8px', fontSize: '14px', color: '#b1b1b1' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The id becomes the data-testid a test looks up. The value must already be a string, so callers
 * join lists and convert numbers and booleans; with nothing reported yet the paragraph is there
 * but empty.
 */
function Output({ id, value }: { id: string; value: string }): ReactNode {
  return (
    <p data-testid={id} style={{ margin: '6px 15px', color: '#fff', fontSize: '14px' }}>
      {value}
    </p>
  );
}

/**
 * The numbered label tells one slide from the next, and the fixed height gives each the same size.
 */
function Page({ label, colour }: { label: string; colour: number }): ReactNode {
  return (
    <div
      style={{
        height: '120px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: new Color(colour).css,
        color: '#fff',
        fontSize: '24px',
      }}
    >
      {label}
    </div>
  );
}

/**
 * The picker and the ring share no state: a report from the picker only lengthens the list, and
 * the button only changes the ring.
 */
function Pickers(): ReactNode {
  // Holds each reported duration in seconds, oldest first, so 95 followed by 100 prints "95,100".
  // The starting 90 seconds appears only if the picker reports it itself.
  const [durations, setDurations] = useState<number[]>([]);
  // The first press takes 0.6 to 0.25, the next takes that to 1, and later presses alternate
  // between the two, so the ring is asked to move both down and up.
  const [fraction, setFraction] = useState(0.6);
  return (
    <>
      <Section title="Timer picker">
        <CustomTimerPicker
          initialTimerDuration={new Duration({ seconds: 90 })}
          onTimerDurationChanged={(d) => setDurations((all) => [...all, d.inSeconds])}
        />
        {/* Every report in order, so a report made twice shows. */}
        <Output id="timer-output" value={durations.join(',')} />
      </Section>
      <Section title="Progress ring">
        <FenkoProgressIndicator
          value={fraction}
          durationMs={100}
          height={250}
          showIcon
          centerContent={<span style={{ color: '#fff', fontSize: '40px' }}>0:45</span>}
        />
        <button
          type="button"
          onClick={() => setFraction((f) => (f > 0.5 ? 0.25 : 1))}
          style={{ margin: '6px 15px' }}
        >
          Change progress
        </button>
      </Section>
    </>
  );
}

/**
 * The two carousels have separate controllers and page numbers, so moving one leaves the other's
 * output alone. Slides are keyed by colour, so the entries of PAGE_COLOURS have to stay distinct;
 * its length also sets the number of circles.
 */
function Carousels(): ReactNode {
  // The initialiser function runs on the first render only. Each page change re-renders this
  // component, and a plain new PageController() in the body would hand the carousel a different
  // controller every time.
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  const [lockedController] = useState(() => new PageController());
  // Set from the carousel's own report and not from the button, so the output shows that the page
  // really changed. With swiping off, the button moves it by asking the controller for the current
  // page plus one, from 0 to 1 on the first press.
  const [lockedPage, setLockedPage] = useState(0);
  // In the infinite carousel three names index into four colours, so the fallback colour is not
  // reached. The indicator beneath it is fixed at index 1 and does not follow the carousel.
  return (
    <>
      <Section title="Carousel">
        <Carousel controller={controller} onPageChanged={setPage} testId="swipe-carousel">
          {PAGE_COLOURS.map((colour, index) => (
            <Page key={colour} label={`Page ${index + 1}`} colour={colour} />
          ))}
        </Carousel>
        <CarouselCirclesIndicator currentIndex={page} count={PAGE_COLOURS.length} />
        <Output id="carousel-output" value={String(page)} />
      </Section>
      <Section title="Carousel without swiping">
        <Carousel
          controller={lockedController}
          scrollEnabled={false}
          onPageChanged={setLockedPage}
          testId="locked-carousel"
        >
          {PAGE_COLOURS.map((colour, index) => (
            <Page key={colour} label={`Locked ${index + 1}`} colour={colour} />
          ))}
        </Carousel>
        <button
          type="button"
          onClick={() => void lockedController.animateToPage(lockedController.page + 1)}
          style={{ margin: '6px 15px' }}
        >
          Next page
        </button>
        <Output id="locked-output" value={String(lockedPage)} />
      </Section>
      <Section title="Infinite carousel">
        <CarouselInfinite
          items={['Gym', 'Classes', 'Shop'].map((name, index) => (
            <div
              key={name}
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: new Color(PAGE_COLOURS[index] ?? 0).css,
                color: '#fff',
                borderRadius: '10px',
              }}
            >
              {name}
            </div>
          ))}
        />
        <div style={{ padding: '10px 0' }}>
          <PageIndicator currentIndex={1} />
        </div>
      </Section>
    </>
  );
}

/**
 * The drop-down, the two small switches, the unit switch and the radio buttons are given their
 * value from the state here, so each shows a change only after its callback has set that state.
 * The two-sided button differs: it gets just an initial value.
 */
function Choices(): ReactNode {
  // The index counts from 0 and the labels from 1, so the list runs from "Level 1" to "Level 20".
  // The starting level below has to match one of these strings exactly.
  const items = Array.from({ length: 20 }, (_, index) => `Level ${index + 1}`);
  const [level, setLevel] = useState<string>('Level 3');
  // One boolean drives both small switches, the second inverted. It starts with the first on and
  // the second off; turning the second on stores false and so turns the first off.
  const [answer, setAnswer] = useState(true);
  // A position in the options list, not a unit name: 0 is "Kg" and 2 is "St".
  const [unit, setUnit] = useState(0);
  // Empty until the two-sided button first reports, then "true" or "false". The switch output
  // prints this value alone, so the other switches do not change it.
  const [filter, setFilter] = useState('');
  // The value shared by the radio group. The button whose own value equals it is the chosen one,
  // so the page starts on "2 weeks".
  const [weeks, setWeeks] = useState(2);
  return (
    <>
      <Section title="Drop-down">
        <div style={{ margin: '0 15px' }}>
          <DropDown
            items={items}
            value={level}
            labelBuilder={(item) => item}
            onChanged={setLevel}
            label="Level"
          />
        </div>
        <Output id="dropdown-output" value={level} />
      </Section>
      <Section title="Switches">
        <div style={{ display: 'flex', gap: '12px', alignItems: 'center', margin: '0 15px 10px' }}>
          <TarvoSwitch value={answer} onChanged={setAnswer} label="Do you have a heart condition?" />
          <TarvoSwitch value={!answer} onChanged={(value) => setAnswer(!value)} label="Are you pregnant?" />
        </div>
        <BigSwitch options={['Kg', 'Lbs', 'St']} selectedIndex={unit} onChanged={setUnit} height={50} />
        <div style={{ height: '10px' }} />
        <BigSwitchButton
          leftTitle="Active"
          rightTitle="Completed"
          initialValue={false}
          onChanged={(value) => setFilter(String(value))}
        />
        <Output id="switch-output" value={filter} />
        <div role="radiogroup" aria-label="Weeks" style={{ display: 'flex' }}>
          {[1, 2, 3].map((value) => (
            <WorkoutRadioButton
              key={value}
              value={value}
              groupValue={weeks}
              onChanged={setWeeks}
              label={`${value} weeks`}
            />
          ))}
        </div>
      </Section>
    </>
  );
}

/**
 * The text controllers and the expandable controller are made once and passed down, so what they
 * hold outlives the re-render that each typed character in the password field causes.
 */
function Fields(): ReactNode {
  const [name] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // Copies the password out of its field on each change. The controller is not React state, so
  // without this copy nothing here would re-render and the strength display would keep its first
  // value.
  const [typed, setTyped] = useState('');
  // Shared with the list item below, whose icon is given a rotation of Math.PI, half a turn.
  const [controller] = useState(() => new ExpandableController());
  return (
    <>
      <Section title="Fields">
        <AuthTextField
          hintText="Full name"
          controller={name}
          textCapitalization="words"
          margin="0 15px 10px"
          testId="name-field"
        />
        <AuthTextField
          hintText="Password"
          controller={password}
          isPassword
          onChanged={setTyped}
          margin="0 15px 10px"
        />
        <div style={{ margin: '0 15px' }}>
          <PasswordStrength password={typed} />
        </div>
      </Section>
      <Section title="Expandable item">
        <ExpandableListItem
          controller={controller}
          onChanged={() => {}}
          theme={{ iconColor: new Color(0xffffffff), headerAlignment: 'center', iconRotationAngle: Math.PI }}
          header={<span style={{ color: '#fff', marginLeft: '15px' }}>Leg Day</span>}
          body={<p style={{ color: '#c6c6c6', margin: '0 15px' }}>Squat, Leg Press, Lunges</p>}
        />
      </Section>
    </>
  );
}

/**
 * The keys are the values the control works with and the entries are its labels. A Map keeps
 * insertion order, which is cm, in, ft. At module level the same Map is passed on every render.
 */
const HEIGHT_UNITS = new Map([
  ['cm', 'cm'],
  ['in', 'in'],
  ['ft', 'ft'],
]);

/**
 * Keeps one piece of state per widget, and prints the ruler and the labelled switch as histories
 * but the segments as the latest choice only.
 */
function Measures(): ReactNode {
  // Grows by one number per report. The ruler starts at 700, inside its range of 50 to 6350, and
  // its last tick equals the maximum, so the two limits should be changed together.
  const [weights, setWeights] = useState<number[]>([]);
  // Must be a key of HEIGHT_UNITS, since it is also the control's initial value.
  const [unit, setUnit] = useState('cm');
  const [switched, setSwitched] = useState<boolean[]>([]);
  return (
    <Section title="Ruler, segments and labeled switch">
      <CustomRulerPicker
        minValue={50}
        maxValue={6350}
        initialValue={700}
        lastTick={6350}
        labelInterval={10}
        ariaLabel="Weight"
        onValueChanged={(value) => setWeights((all) => [...all, value])}
      />
      <Output id="ruler-output" value={weights.join(',')} />
      <div style={{ display: 'flex', justifyContent: 'center', color: '#fff' }}>
        <CustomSlidingSegmentedControl
          segments={HEIGHT_UNITS}
          initialValue={unit}
          onValueChanged={setUnit}
          segmentWidth={80}
          trackDecoration={{ background: '#2c3036', borderRadius: '10px' }}
          indicatorDecoration={{ background: '#19ebfe', borderRadius: '8px' }}
        />
      </div>
      <Output id="segments-output" value={unit} />
      <div style={{ display: 'flex', padding: '8px 0' }}>
        <LabeledSwitch
          leftLabel="kg"
          rightLabel="lbs"
          value={false}
          onChanged={async (value) => {
            // Holds the callback's promise open for 300 ms, as a slow save would. The output
            // changes only after that, so a test has to wait for it and not read it straight after
            // the tap.
            await new Promise((resolve) => setTimeout(resolve, 300));
            // Appends to the list as it stands when the wait ends, so two overlapping calls both
            // keep their entry.
            setSwitched((all) => [...all, value]);
          }}
        />
      </div>
      <Output id="labeled-switch-output" value={switched.join(',')} />
      <DateField />
    </Section>
  );
}

/**
 * The picker is handed the controller and the page reads the controller's text back once the
 * picker's promise resolves, so the output shows whatever text is there by then, changed or not.
 */
function DateField(): ReactNode {
  const [controller] = useState(() => new TextEditingController('07/03/1990'));
  // Takes the controller's text on the first render only; later changes to the controller reach
  // the screen through setText.
  const [text, setText] = useState(controller.text);
  return (
    <>
      <button
        type="button"
        style={{ margin: '6px 15px' }}
        onClick={() => void showPlatformDatePicker(navigator, controller).then(() => setText(controller.text))}
      >
        Pick a date
      </button>
      <Output id="date-output" value={text} />
    </>
  );
}

/**
 * The main element fills its container and scrolls by itself. Each section holds its own state, so
 * a report in one does not re-render its siblings.
 */
function WidgetsPage(): ReactNode {
  return (
    <main style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#1c2024' }}>
      <h1 style={{ margin: '12px 15px', fontSize: '18px', color: '#fff' }}>Shared widgets</h1>
      <Pickers />
      <Carousels />
      <Choices />
      <Fields />
      <Measures />
    </main>
  );
}

const navigator = new AppNavigator({
  // No name resolves to a route here; the page sits on the initial route, and the date button
  // passes the navigator to the picker directly.
  routeFactory: () => null,
  initialRoute: { kind: 'page', name: '/', build: () => <WidgetsPage /> },
});
const container = document.getElementById('widgets');
// Runs last, when the navigator the date button refers to exists. Without the element nothing is
// mounted.
if (container) createRoot(container).render(<NavigatorView navigator={navigator} />);
