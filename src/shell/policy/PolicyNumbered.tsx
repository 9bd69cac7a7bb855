import { PolicyList } from './PolicyList';
import { PolicyListItem } from './PolicyListItem';

/** A numbered list of the notice, labelled 1, 2, 3 and so on. */
export function PolicyNumbered({ items }: { items: readonly string[] }) {
  return (
    <PolicyList>
      {items.map((text, i) => (
        <PolicyListItem key={text} l={String(i + 1)} text={text} />
      ))}
    </PolicyList>
  );
}
