/** What a load of a screen's data tells of its failure. */
interface Loads {
  readonly error: unknown;
}

/**
 * Waits for a load of `resource` and rethrows its failure, for the callers that are told of one; an
 * answer dropped as late is no failure of theirs.
 */
export async function loadOrThrow(resource: Loads, load: Promise<boolean>): Promise<void> {
  const taken = await load;
  if (!taken && resource.error !== null) throw resource.error;
}
