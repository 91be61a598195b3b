/*
 * Layers the texts for entering an e-mail address and waiting for a mail onto the given base
 * class. The two getters return fixed texts, while the method fills in a number.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The check-mail screens and the e-mail field. */
export function EmailScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class EmailScreen extends Base {
    get emailFormFieldHint(): string {
      return this.message('Email address', { name: 'emailFormFieldHint' });
    }

    get registerMailScreenDescription(): string {
      return this.message('We have sent your verification to', { name: 'registerMailScreenDescription' });
    }

    /**
     * The key in args must match {seconds} in the text, and a translation has to keep that
     * placeholder. With 30 it reads "Wait 30 seconds to send another".
     */
    checkMailWaitMessage(seconds: number): string {
      return this.message('Wait {seconds} seconds to send another', {
        name: 'checkMailWaitMessage',
        args: { seconds },
      });
    }
  }
  return EmailScreen;
}
