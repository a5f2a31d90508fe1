import type { ScreenResource } from '@/core/models/screen_resource';

/**
 * Waits for a load of `resource` and rethrows its failure, for the callers that are told of one; an
 * answer dropped as late is no failure of theirs.
 */
export async function loadOrThrow<T>(resource: ScreenResource<T>, load: Promise<boolean>): Promise<void> {
  const taken = await load;
  if (!taken && resource.error !== null) throw resource.error;
}
