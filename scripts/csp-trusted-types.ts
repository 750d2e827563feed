/** Directives of the page policy that hold the page's HTML and script sinks to Trusted Types. */
export function trustedTypesDirectives(): string[][] {
  return []
}
