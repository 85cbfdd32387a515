import { useRef, useState } from 'react';

import { formatGqlError } from '@/app/utils';
import { showAlert } from '@/platform/alert';

type FailureLog = (what: string) => (error: unknown) => void;

type Change = {
  send: () => Promise<unknown>;
  /** The step named in the log line when it fails: "saving the bottle". */
  failure: string;
  /** What follows a change the server took. */
  done: () => void;
};

/**
 * The edit form and the removal of a listing. One change runs at a time: a tap while one is under way is
 * dropped. A save that fails keeps what was entered, so the form opens on it again.
 */
export function useListingEdit<Entered>(logFailure: FailureLog) {
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState<Entered | undefined>(undefined);
  const busy = useRef(false);

  /** Whether the server took the change; false too when another change was still under way. */
  const alone = async (send: () => Promise<unknown>, failed: (error: unknown) => void) => {
    if (busy.current) return false;
    busy.current = true;
    try {
      await send();
      return true;
    } catch (error) {
      failed(error);
      return false;
    } finally {
      busy.current = false;
    }
  };

  const save = async (values: Entered, { send, failure, done }: Change) => {
    setEditing(false);
    const saved = await alone(send, (error) => {
      logFailure(failure)(error);
      setDraft(values);
      showAlert(`Failed to modify collection item.  ${formatGqlError(error) ?? ''}`);
    });
    if (!saved) return;
    setDraft(undefined);
    done();
  };

  const remove = async ({ send, failure, done }: Change) => {
    if (await alone(send, logFailure(failure))) done();
  };

  return {
    editing,
    draft,
    openEdit: () => setEditing(true),
    closeEdit: () => setEditing(false),
    save,
    remove,
  };
}
