// The fingerprint button of the lock screen: shown only while the phone has biometrics enrolled.
import { useEffect, useState, type ReactNode } from 'react';
import type { BiometricAuthentication, BiometricType } from '../../../platform/biometrics';
import { CircularSpinner } from '../../../widgets/circular_spinner';

export const FINGERPRINT_IMAGE = 'assets/images/lock_screen_fingerprint.png';

export function BiometricAuthButton({
  biometrics,
  onPressed,
}: {
  biometrics: BiometricAuthentication;
  onPressed: () => void;
}): ReactNode {
  // Null means the list has not been answered yet and shows the spinner; an empty list hides the
  // button. Both are kept apart so the slot does not look empty while the phone is still being
  // asked.
  const [enrolled, setEnrolled] = useState<readonly BiometricType[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting, or after `biometrics` was swapped, is dropped instead of overwriting the newer
    // list.
    let live = true;
    biometrics
      .getAvailableBiometrics()
      // A list that cannot be read leaves the slot empty; the password still unlocks.
      .catch((): BiometricType[] => [])
      .then((list) => {
        if (live) setEnrolled(list);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [biometrics]);

  if (enrolled === null)
    return (
      <div data-testid="biometric-pending" style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularSpinner size={24} strokeWidth={2.5} color="#FFFFFF" />
      </div>
    );
  // Reached with nothing enrolled and also after a failed read, which the first catch above has
  // turned into an empty list.
  if (enrolled.length === 0) return null;
  return (
    <button
      type="button"
      data-testid="lock-biometric-button"
      aria-label="Unlock with biometrics"
      onClick={onPressed}
      style={{
        alignSelf: 'center',
        width: '50px',
        height: '50px',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={FINGERPRINT_IMAGE} alt="" style={{ width: '50px', height: '50px', display: 'block' }} />
    </button>
  );
}
