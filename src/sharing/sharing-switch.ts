import { SHARING_SETUP_DOCUMENT } from '../store/keys';
import type { StoreOpening } from '../store/store.providers';

/** Whether sharing is set up on this phone: a read of one local document, no sharing code loaded. */
export async function sharingIsOn(opening: Pick<StoreOpening, 'medium'>): Promise<boolean> {
  const medium = await opening.medium().catch(() => undefined);
  if (medium?.kind !== 'database') return false;
  return medium.db.get(SHARING_SETUP_DOCUMENT).then(
    () => true,
    () => false,
  );
}
