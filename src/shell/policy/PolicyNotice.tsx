import type { PolicyBlock } from './PolicyBlock';
import { PolicyBulletList } from './PolicyBulletList';
import { PolicyContentRights } from './PolicyContentRights';
import { PolicyContentUse } from './PolicyContentUse';
import { PolicyHeading } from './PolicyHeading';
import { PolicyListItem } from './PolicyListItem';
import { PolicyNumbered } from './PolicyNumbered';
import { PolicyParagraph } from './PolicyParagraph';
import { PolicyTitle } from './PolicyTitle';

const BULLET = '○';

function drawBlock(block: PolicyBlock, i: number) {
  if ('title' in block) return <PolicyTitle key={i} text={block.title} />;
  if ('heading' in block) return <PolicyHeading key={i} text={block.heading} />;
  if ('paragraph' in block) return <PolicyParagraph key={i} text={block.paragraph} />;
  if ('numbered' in block) return <PolicyNumbered key={i} items={block.numbered} />;
  return (
    <PolicyBulletList key={i}>
      {block.bullets.map((text) => (
        <PolicyListItem key={text} l={BULLET} text={text} />
      ))}
    </PolicyBulletList>
  );
}

/** The operator's privacy notice: who answers for the data, for what it is used, and the owner's rights. */
export function PolicyNotice() {
  return <>{[...PolicyContentUse, ...PolicyContentRights].map(drawBlock)}</>;
}
