// What the app's store takes in once the first screen has drawn, in a chunk
// of its own: the whole root's slices, the restore and the workflows, with
// the workflow runner.
export { rootReducer } from './RootReducer';
export { RootWorkflows } from './RootWorkflows';
export { restoreFor } from './CreateStore';
export { default as createSagaMiddleware, stdChannel } from 'redux-saga';
