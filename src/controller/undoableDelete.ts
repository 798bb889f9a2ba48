import { DatabaseHelper } from '@/DB/DatabaseHelper';
import type { ImageModel } from '@/DB/ImageModel';
import { holdCreation, releaseCreation, removeCreation } from '@/service/CreationFiles';
import { addDeletedCreation, loadDeletedCreations, removeDeletedCreation } from '@/state/deletedCreations';
import { showSnackbar } from '@/util/showSnackbar';
import { tr } from '@/util/translate';

/** How long "Undo" is offered after a delete. */
export const UNDO_MS = 6000;

const log = (line: string) => console.log(line);

// Deleted in this run and still restorable: the row as it was, by its id.
const restorable = new Map<number, ImageModel>();

/**
 * Deletes the row of creation `id` at once; its kept files stay until the chance to undo has
 * passed (or, should the app close first, until the next start). A store failure reaches the
 * caller and changes nothing. Resolves to whether a row was deleted.
 */
export async function deleteCreation(id: number, store: DatabaseHelper = DatabaseHelper.instance): Promise<boolean> {
  const row = (await store.getImages()).find((image) => image.id === id);
  holdCreation(id);
  // Written before the row goes: a start that finds the id but not the row removes the files.
  await addDeletedCreation(id).catch((e: unknown) => log(`Error remembering deleted creation ${id}: ${String(e)}`));
  try {
    await store.deleteImageById(id);
  } catch (error) {
    releaseCreation(id);
    await removeDeletedCreation(id).catch(() => undefined);
    throw error;
  }
  if (!row) {
    await purge(id);
    return false;
  }
  restorable.set(id, row);
  return true;
}

/**
 * Brings creation `id` back whole: the same row (so the same place in My Creation) and its kept
 * files. Resolves to false when there is nothing to restore: the time has passed, or the delete
 * was made before this run of the app.
 */
export async function undoDelete(id: number, store: DatabaseHelper = DatabaseHelper.instance): Promise<boolean> {
  const row = restorable.get(id);
  if (!row) return false;
  restorable.delete(id);
  await store.insertImage(row);
  releaseCreation(id);
  await removeDeletedCreation(id).catch((e: unknown) => log(`Error forgetting deleted creation ${id}: ${String(e)}`));
  return true;
}

/** The chance to undo has passed: the kept files go. */
export async function purge(id: number): Promise<void> {
  restorable.delete(id);
  try {
    await removeCreation(id);
    await removeDeletedCreation(id);
  } catch (e) {
    // Still listed: the next start tries again.
    log(`Error deleting the copies of creation ${id}: ${String(e)}`);
  }
}

/**
 * After a delete: "Creation deleted" with "Undo" for 6 s, over whatever screen is shown then.
 * `onRestored` runs once an Undo has brought the creation back.
 */
export function offerUndo(id: number, onRestored: () => void = () => {}): void {
  showSnackbar({
    scope: 'app',
    // Readable over any screen it may outlast, the light ones included.
    tone: 'light',
    title: tr('Creation deleted'),
    durationMs: UNDO_MS,
    action: {
      label: tr('Undo'),
      onPress: () => {
        undoDelete(id).then(
          (restored) => restored && onRestored(),
          (e: unknown) => log(`Error restoring creation ${id}: ${String(e)}`),
        );
      },
    },
    onGone: () => void purge(id),
  });
}

/**
 * At start: the kept files of creations deleted in an earlier run, whose chance to undo ended with
 * that run. A row that is still there (its delete never reached the store) keeps its files.
 */
export async function purgeEarlierDeletes(store: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  const ids = (await loadDeletedCreations()).filter((id) => !restorable.has(id));
  if (ids.length === 0) return;
  const rows = new Set((await store.getImages()).map((image) => image.id));
  for (const id of ids) {
    if (rows.has(id)) await removeDeletedCreation(id);
    else await purge(id);
  }
}
