/*
 * Renders the test screen with a store and checks what it shows and asks for at first: the
 * progress text, the sample occurrence's load and the two check-all controls.
 */
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { ConditionsTypes } from './ConditionsSlice';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { TestScreen } from './TestScreen';

describe('TestScreen', () => {
  it('shows 0 in the bar and loads the sample occurrence, whose client may tick without a client column', () => {
    const { getByTestId, queryByTestId, typesSeen } = renderWithStore(<TestScreen {...({} as ScreenProps)} />);
    expect(getByTestId('progress-bar').textContent).toBe('0 %');
    const [load] = typesSeen(ConditionsTypes.CONDITIONS_REQUEST);
    expect(load.ocurrence).toMatchObject({ event_id: '301', eventRruleOcurrence_ref: 1767571200 });
    expect(queryByTestId('conditions-client-all')).toBeNull();
    // A missing aria-disabled attribute means the control is enabled, so null is the expected
    // value here.
    expect(getByTestId('conditions-provider-all').getAttribute('aria-disabled')).toBeNull();
  });
});
