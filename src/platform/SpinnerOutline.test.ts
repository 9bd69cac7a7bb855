// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spinnerOutline } from '../../scripts/spinner-outline.mjs';
import { SpinnerOutline } from './SpinnerOutline';

describe("the spinner's outline", () => {
  it('is the icon font’s own glyph, as the font installed now draws it', () => {
    // A font upgrade that changed the glyph fails here until the outline is written again.
    expect(SpinnerOutline).toEqual(spinnerOutline());
  });
});
