// The scanner screen of the web: "Log In" reads a machine's code with the rear camera or takes it
// typed, "Access Code" shows the member's entry code. It answers the first value read, or "" when
// the member closes it.
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { ModalSurface } from '../../widgets/dialogs/modal_surface';
import { useCameraScan, type CameraSource, type CreateCodeDetector } from './camera_scan';
import { EntryCodePanel, useEntryCode, type RefreshEntryCode } from './entry_code_panel';
import type { ScannerArguments } from './scanner_arguments';
import { createZXingDetector } from './zxing_detector';
import './scanner_page.css';

export interface ScannerPageProps {
  readonly options: ScannerArguments;
  /** Ends the scanner with its answer. */
  readonly onAnswer: (text: string) => void;
  readonly refreshEntryCode: RefreshEntryCode;
  readonly createDetector?: CreateCodeDetector;
  /** The browser's camera unless given; null when there is none. */
  readonly camera?: CameraSource | null;
}

type Tab = 'logIn' | 'accessCode';

function LogInPanel({
  onAnswer,
  createDetector,
  camera,
  colours,
}: {
  readonly onAnswer: (text: string) => void;
  readonly createDetector: CreateCodeDetector;
  readonly camera?: CameraSource | null;
  readonly colours: ScannerArguments;
}): ReactNode {
  const l = useAppLocalizations();
  const [typed, setTyped] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const { video, status } = useCameraScan({ active: true, onCode: onAnswer, createDetector, camera });
  const unavailable = status === 'unavailable';

  useEffect(() => {
    if (unavailable) field.current?.focus();
  }, [unavailable]);

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    if (typed !== '') onAnswer(typed);
  };

  return (
    <div className="kelvo-scanner-panel">
      <div className="kelvo-scanner-viewfinder" style={{ borderColor: colours.primary.css }}>
        <video
          ref={video}
          data-testid="scanner-camera"
          muted
          playsInline
          aria-hidden="true"
          style={{ visibility: unavailable ? 'hidden' : 'visible' }}
        />
        {unavailable && (
          <p role="status" className="kelvo-scanner-message" style={{ color: colours.secondary.css }}>
            {l.messageWithoutKey('Camera not available. Type the code shown on the machine.')}
          </p>
        )}
      </div>
      <form className="kelvo-scanner-typed" onSubmit={submit}>
        <input
          ref={field}
          data-testid="scanner-typed-code"
          aria-label={l.messageWithoutKey('Code')}
          value={typed}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => setTyped(event.target.value)}
        />
        <button
          type="submit"
          disabled={typed === ''}
          style={{ background: colours.primary.css, opacity: typed === '' ? 0.5 : 1 }}
        >
          {l.messageWithoutKey('Use code')}
        </button>
      </form>
    </div>
  );
}

export function ScannerPage({
  options,
  onAnswer,
  refreshEntryCode,
  createDetector = createZXingDetector,
  camera,
}: ScannerPageProps): ReactNode {
  const [tab, setTab] = useState<Tab>('logIn');
  // Kept up to date behind the other tab too, so switching never shows an old code.
  const entry = useEntryCode(
    options.showEntryCode,
    options.entryCode,
    options.refreshSeconds,
    refreshEntryCode,
  );
  const tabs: [Tab, string][] = options.showEntryCode
    ? [
        ['logIn', options.logInTitle],
        ['accessCode', options.accessCodeTitle],
      ]
    : [['logIn', options.logInTitle]];
  const title = tab === 'logIn' ? options.logInTitle : options.accessCodeTitle;

  return (
    <ModalSurface
      label={title}
      testId="scanner-page"
      style={{ position: 'absolute', inset: 0, background: options.background.css, color: '#FFFFFF' }}
    >
      <div className="kelvo-scanner">
        <div className="kelvo-scanner-top">
          <h1 className="kelvo-scanner-title">{title}</h1>
          <button
            type="button"
            className="kelvo-scanner-close"
            style={{ color: options.primary.css }}
            onClick={() => onAnswer('')}
          >
            {options.closeText}
          </button>
        </div>
        {tabs.length > 1 && (
          <div role="tablist" className="kelvo-scanner-tabs" style={{ background: options.surface.css }}>
            {tabs.map(([key, label]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                style={{
                  background: tab === key ? options.primary.css : 'transparent',
                  color: tab === key ? '#000000' : options.disabled.css,
                }}
                onClick={() => setTab(key)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <div role={tabs.length > 1 ? 'tabpanel' : undefined} aria-label={title}>
          {tab === 'logIn' ? (
            <LogInPanel
              onAnswer={onAnswer}
              createDetector={createDetector}
              camera={camera}
              colours={options}
            />
          ) : (
            <EntryCodePanel options={options} code={entry.code} remaining={entry.remaining} />
          )}
        </div>
      </div>
    </ModalSurface>
  );
}
