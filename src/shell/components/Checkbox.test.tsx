import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Checkbox } from './Checkbox';

const PRIMARY = 'rgb(189, 144, 79)';
const LIGHT_BRONZE = 'rgb(224, 204, 174)';
const NONE = 'rgba(0, 0, 0, 0)';

describe('Checkbox', () => {
  it.each([
    ['selected and enabled', { selected: true }, PRIMARY, null],
    ['not selected and enabled', {}, NONE, PRIMARY],
    ['selected and disabled', { selected: true, disabled: true }, LIGHT_BRONZE, null],
    ['not selected and disabled', { disabled: true }, NONE, LIGHT_BRONZE],
  ])('draws %s', (_name, props: { selected?: boolean; disabled?: boolean }, fill, outline) => {
    const { getByTestId } = render(<Checkbox {...props} />);
    const box = getComputedStyle(getByTestId('checkbox-box'));
    expect(box.backgroundColor).toBe(fill);
    const outlined = parseFloat(box.borderTopWidth) > 0;
    expect(outlined ? box.borderTopColor : null).toBe(outline);
    expect(getByTestId('checkbox').getAttribute('aria-checked')).toBe(String(!!props.selected));
  });

  it('is read-only: it offers nothing to press and stays out of the focus order', () => {
    const { container, getByTestId } = render(<Checkbox selected />);
    expect(container.querySelector('button, [role=button]')).toBeNull();
    expect(getByTestId('checkbox').getAttribute('tabindex')).not.toBe('0');
    expect(getByTestId('checkbox').getAttribute('aria-readonly')).toBe('true');
  });
});
