import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Colors } from '../../core/themes/Colors';
import { delegateLook, InfoDelegateIcon } from './InfoDelegateIcon';

describe('InfoDelegateIcon', () => {
  const BACKGROUND = Colors.icoBackground;
  const ICON = Colors.icoColor;
  // [delegated, picture, client tint, provider tint, viewer tint]
  const table: Array<[string | null, string, string, string, string]> = [
    ['0', 'taskPending', BACKGROUND, BACKGROUND, BACKGROUND],
    ['1', 'taskPending', 'red', 'blue', ICON],
    ['2', 'taskDelegated', 'red', 'blue', ICON],
    ['3', 'taskRejected', 'red', 'blue', ICON],
    ['9', 'taskPending', 'red', 'red', 'red'],
    [null, 'taskPending', 'red', 'red', 'red'],
  ];
  it.each(table)('delegated %s', (delegated, picture, client, provider, viewer) => {
    expect(['1', '2', '3'].map((role) => delegateLook(delegated, role))).toEqual([
      { picture, tint: client },
      { picture, tint: provider },
      { picture, tint: viewer },
    ]);
  });

  it('keeps the picture it was made with', () => {
    const view = render(<InfoDelegateIcon data={{ event_delegated: '1', eventUser_status: '1' }} />);
    view.rerender(<InfoDelegateIcon data={{ event_delegated: '3', eventUser_status: '1' }} />);
    expect(view.getByTestId('info-delegate-icon').getAttribute('aria-label')).toBe('taskPending');
  });
});
