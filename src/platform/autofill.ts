// Ends a sign-in form's autofill context. With saving, the browser's password manager is offered
// the address and password (the Credential Management API, where the browser has it); without,
// nothing is offered.

interface PasswordCredentialInit {
  readonly id: string;
  readonly password: string;
}

type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => Credential;

export interface AutofillHost {
  readonly PasswordCredential?: PasswordCredentialConstructor;
  readonly navigator: { readonly credentials?: Pick<CredentialsContainer, 'store'> };
}

/** Never fails: a browser that declines to store simply keeps nothing. */
export async function finishAutofillContext(
  shouldSave: boolean,
  fields: PasswordCredentialInit,
  host: AutofillHost = window,
): Promise<boolean> {
  const Credential = host.PasswordCredential;
  const store = host.navigator.credentials;
  if (!shouldSave || Credential === undefined || store === undefined || fields.id === '') return false;
  try {
    await store.store(new Credential(fields));
    return true;
  } catch {
    return false;
  }
}
