import { useRef, useState } from 'react';

import { FR } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import type { Result } from '@/server/rest';

import { locationFailureMessage } from './locationService';

/** Longer names no label can print; said while typing, never sent. */
const MAX_NAME_LENGTH = 100;

/** What to say of a name too long to be sent; none for a name within the limit. */
function nameLengthNotice(name: string): string | undefined {
  if (name.length <= MAX_NAME_LENGTH) return undefined;
  return FR.format(
    'location.form.tooLong',
    { key: String(MAX_NAME_LENGTH), translate: false },
    { key: String(name.length), translate: false },
  );
}

/**
 * The name and the guarded submission of the create and rename dialogs: one request at a time,
 * busy until it ends whatever its outcome, "Erreur" with the reason when it fails.
 */
export function useNameSubmission(initialName: string, send: (name: string) => Promise<Result<unknown>>) {
  const [name, setName] = useState(initialName);
  const [busy, setBusy] = useState(false);
  // State would only block a second press after the next render.
  const sending = useRef(false);

  const lengthNotice = nameLengthNotice(name);
  const canSubmit = name !== '' && !busy && lengthNotice === undefined;

  /** True once the server has taken the name. */
  const submit = async (): Promise<boolean> => {
    if (sending.current || name === '' || lengthNotice !== undefined) return false;
    // A name of blanks only would make a node nobody can tell apart.
    if (name.trim() === '') {
      alert.show(FR.getTranslation('form.error'), FR.getTranslation('location.form.blankName'));
      return false;
    }
    sending.current = true;
    setBusy(true);
    try {
      const result = await send(name);
      if (result.IsError) {
        alert.show(FR.getTranslation('form.error'), locationFailureMessage(result));
        return false;
      }
      return true;
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return { name, setName, busy, canSubmit, lengthNotice, submit };
}
