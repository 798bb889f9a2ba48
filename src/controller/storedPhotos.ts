import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { loadPendingGenerations } from '@/state/pendingGenerations';
import { prefs } from '@/state/prefs';
import { showToast } from '@/util/checkConnectivity';
import { tr } from '@/util/translate';

import { preparePhoto } from './photoChecks';

const log = (line: string) => console.log(line);

/**
 * A photo from the gallery, checked, without its metadata and kept; null when none was picked or
 * it can't be used (the user has been told why).
 */
export async function pickPreparedPhoto(): Promise<string | null> {
  let path: string | null;
  try {
    path = await imagePicker.pickImage();
  } catch (error) {
    log(`Error picking image: ${String(error)}`);
    return null;
  }
  if (path === null) return null;
  const prepared = await preparePhoto(path);
  if (prepared.problem) {
    showToast(tr(prepared.problem));
    return null;
  }
  // The metadata stays on the phone: the picked copy becomes the file without it, so every
  // upload of it, and the copy kept, carry the same bytes without it.
  if (prepared.bytes) {
    try {
      await files.writeBytes(path, prepared.bytes);
    } catch (error) {
      log(`Error writing image: ${String(error)}`);
      showToast(tr('Something went wrong'));
      return null;
    }
  }
  try {
    await files.keep(path);
  } catch (error) {
    // Still usable while the app runs; only a later run will miss it.
    log(`Error keeping image: ${String(error)}`);
  }
  return path;
}

/** Deletes a photo that left the list, unless `stillUsed` or a pending generation may still need it. */
export async function forgetPhoto(path: string, stillUsed: (path: string) => boolean): Promise<void> {
  if (stillUsed(path)) return;
  try {
    const pending = await loadPendingGenerations();
    if (pending.some((generation) => generation.sourcePath === path)) return;
    await files.remove(path);
  } catch (error) {
    log(`Error removing image: ${String(error)}`);
  }
}

export async function savePhotoList(paths: string[]): Promise<void> {
  try {
    await prefs.set('saved_images', paths);
  } catch (error) {
    log(`Error saving images: ${String(error)}`);
  }
}

export async function saveSelectedPhoto(index: number): Promise<void> {
  try {
    await prefs.set('selected_image_index', index);
  } catch (error) {
    log(`Error saving selected image: ${String(error)}`);
  }
}

export async function loadPhotoList(): Promise<string[] | null> {
  try {
    return await prefs.get('saved_images');
  } catch (error) {
    log(`Error loading images: ${String(error)}`);
    return null;
  }
}

export async function loadSelectedPhoto(): Promise<number | null> {
  try {
    return await prefs.get('selected_image_index');
  } catch (error) {
    log(`Error loading selected image: ${String(error)}`);
    return null;
  }
}
