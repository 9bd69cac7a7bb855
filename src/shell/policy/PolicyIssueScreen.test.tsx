import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationActions } from '../navigation/NavReducer';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { screenFor } from '../../app/AppNavigation';
import { PolicyListItem } from './PolicyListItem';
import { FixtureApi } from '../fixtures/FixtureApi';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';

let h: Harness;
let view: RenderResult;

beforeEach(() => {
  h = startHarness(FixtureApi.clients());
  act(() => {
    h.store.dispatch(NavigationActions.reset('RmScreen'));
    h.store.dispatch(NavigationActions.navigate('PolicyIssueScreen'));
  });
  view = render(
    <Provider store={h.store}>
      <NavigationRoot screenFor={screenFor} />
    </Provider>,
  );
});
afterEach(() => h.task.cancel());

const screen = () => view.getByTestId('screen-PolicyIssueScreen');

describe('privacy notice', () => {
  it('lays the notice out as one title, 15 headings, 39 paragraphs and its seven lists', () => {
    const within = screen();
    expect(within.querySelectorAll('[aria-level="1"]')).toHaveLength(1);
    expect(within.querySelectorAll('[aria-level="2"]')).toHaveLength(15);
    const lists = [...within.querySelectorAll('[role="list"]')];
    expect(lists.map((l) => l.querySelectorAll('[role="listitem"]').length)).toEqual([12, 9, 2, 5, 5, 6, 2]);
    // Headings and list items are drawn as their own elements; paragraphs as plain text blocks.
    const texts = [...within.querySelectorAll('div[dir="auto"]')].filter((el) => el.textContent);
    expect(texts).toHaveLength(39);
    expect(lists[2].textContent).toMatch(/^○ Datos de identificación/);
    expect(lists[0].firstElementChild?.textContent).toMatch(/^1 Crear, administrar/);
  });

  it('leaves for a stack of the sign-in alone', async () => {
    await act(async () => void fireEvent.click(view.getByTestId('back-button')));
    expect(h.store.getState().nav.routes.map((r: { routeName: string }) => r.routeName)).toEqual(['LoginScreen']);
  });

  it('gives a list item without a label a leading blank', () => {
    const { container } = render(<PolicyListItem text="Sin número" />);
    expect(container.textContent).toBe(' Sin número');
  });
});
