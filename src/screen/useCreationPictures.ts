import { useEffect, useState } from 'react';

import { NO_PICTURES, type CreationPictureLookup, type CreationPictures } from '@/controller/CreationPictureLookup';

/**
 * The kept copies of creation `id` while the calling view is drawn; undefined while they are being
 * looked up. The view's hold ends when it goes, and a change to the copies looks again.
 */
export function useCreationPictures(lookup: CreationPictureLookup, id: number | null): CreationPictures | undefined {
  const [version, setVersion] = useState(0);
  const [found, setFound] = useState<{ id: number; version: number; pictures: CreationPictures } | null>(null);

  useEffect(() => {
    if (id === null) return;
    let current = true;
    const unwatch = lookup.watch(id, () => setVersion((v) => v + 1));
    const hold = lookup.acquire(id);
    hold.value.then(
      (pictures) => current && setFound({ id, version, pictures }),
      // Unreadable, or dropped while it was looked up: the address serves.
      () => current && setFound({ id, version, pictures: NO_PICTURES }),
    );
    return () => {
      current = false;
      unwatch();
      hold.release();
    };
  }, [lookup, id, version]);

  if (id === null) return NO_PICTURES;
  return found && found.id === id && found.version === version ? found.pictures : undefined;
}
