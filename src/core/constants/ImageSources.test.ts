/*
 * Checks that the tables naming a picture by key and those holding the picture itself agree, for
 * priorities and follow-up states.
 */
import { describe, expect, it } from 'vitest';
import { Images, type ImageKey } from '../themes/Images';
import { EventConstants } from './EventConstants';
import { FollowUpConstants } from './FollowUpConstants';

describe('code tables with pictures', () => {
  it.each([
    ['priorities', EventConstants.PRIORITY_IMAGE_KEY, EventConstants.PRIORITY_IMAGE_SRC],
    ['follow-up states', FollowUpConstants.STATUS_ICON_KEY, FollowUpConstants.STATUS_ICON_SRC],
  ])('the %s show the picture their key names, for every code', (_name, keys, sources) => {
    // Compares the codes both ways, so a row present in just one table fails.
    expect(Object.keys(sources).sort()).toEqual(Object.keys(keys).sort());
    for (const [code, key] of Object.entries(keys)) {
      expect(sources[code]).toBe(Images[key as ImageKey]);
      // Needed beside the check above: a key that Images lacks would make both sides undefined,
      // and they would count as equal.
      expect(sources[code]).toBeTruthy();
    }
  });
});
