// "Send another" with its 30-second wait between e-mails: the wait shows its seconds in place of
// the button and counts down once a second; the tick after 0 offers the button again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { mainTheme } from '../../../styles/tarvo_theme';
import { registrationText } from '../../registration/widgets/registration_text';

export const SEND_ANOTHER_WAIT_SECONDS = 30;

export interface SendAnotherWait {
  readonly secondsLeft: number;
  readonly canSendAnother: boolean;
  /** Starts the wait; a wait already running goes on as it is. */
  start(): void;
}

/** The wait of the check-mail screens; its timer stops when the screen goes. */
export function useSendAnotherWait(): SendAnotherWait {
  const [secondsLeft, setSecondsLeft] = useState(SEND_ANOTHER_WAIT_SECONDS);
  const [waiting, setWaiting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(SEND_ANOTHER_WAIT_SECONDS);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const start = useCallback((): void => {
    if (timer.current !== null) return;
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        seconds.current -= 1;
        setSecondsLeft(seconds.current);
        return;
      }
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      seconds.current = SEND_ANOTHER_WAIT_SECONDS;
      setSecondsLeft(SEND_ANOTHER_WAIT_SECONDS);
      setWaiting(false);
    }, 1000);
    setWaiting(true);
  }, []);

  return { secondsLeft, canSendAnother: !waiting, start };
}

export interface SendAnotherTextProps {
  /** Started, not awaited: the wait runs whatever the request's outcome. */
  readonly onSendAnother: () => void;
}

export function SendAnotherText({ onSendAnother }: SendAnotherTextProps): ReactNode {
  const l10n = useAppLocalizations();
  const wait = useSendAnotherWait();
  const onTap = (): void => {
    if (!wait.canSendAnother) return;
    onSendAnother();
    wait.start();
  };
  return (
    <button
      type="button"
      data-testid="send-another"
      aria-disabled={!wait.canSendAnother}
      onClick={onTap}
      style={{
        ...registrationText(16, 700, mainTheme.colorScheme.primary.css),
        padding: '8px',
        border: 'none',
        background: 'transparent',
        cursor: wait.canSendAnother ? 'pointer' : 'default',
      }}
    >
      {wait.canSendAnother
        ? l10n.messageWithoutKey('Send another')
        : l10n.checkMailWaitMessage(wait.secondsLeft)}
    </button>
  );
}
