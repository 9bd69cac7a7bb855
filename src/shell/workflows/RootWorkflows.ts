import { all } from 'redux-saga/effects';

// The table of workflows bound to action types.
export function* RootWorkflows(): Generator {
  yield all([]);
}
