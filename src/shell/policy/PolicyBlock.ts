/** One block of the privacy notice, in reading order. */
export type PolicyBlock =
  | { title: string }
  | { heading: string }
  | { paragraph: string }
  | { numbered: readonly string[] }
  | { bullets: readonly string[] };
