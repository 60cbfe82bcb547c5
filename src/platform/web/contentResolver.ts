import { createStorageResolver, type ContentResolver } from '../contentResolver';
import { device } from '../device';

export function createWebContentResolver(): ContentResolver {
  return createStorageResolver(
    () => device().fileSystem.root,
    (path) => device().fileSystem.exists(path),
  );
}
