import { createActions, createReducer } from '../Actions';

// One call of the service for screens that handle its outcome themselves.
export interface ResourceApiState {
  loading: boolean;
}

export const INITIAL_STATE: ResourceApiState = Object.freeze({ loading: false });

const { Types, Creators } = createActions({
  resourceApiRequest: ['resource', 'action', 'verb', 'args', 'callbackSuccess', 'callbackFailure'],
  resourceApiSuccess: ['result'],
  resourceApiFailure: ['error'],
} as const);

export const ResourceApiTypes = Types;
export const { resourceApiRequest, resourceApiSuccess, resourceApiFailure } = Creators;

export const reducer = createReducer<ResourceApiState>(INITIAL_STATE, {
  [Types.RESOURCE_API_REQUEST]: () => ({ loading: true }),
  [Types.RESOURCE_API_SUCCESS]: () => ({ loading: false }),
  [Types.RESOURCE_API_FAILURE]: () => ({ loading: false }),
});

export const ResourceApiSelectors = {
  getData: (state: { resourceApi: ResourceApiState }): ResourceApiState => state.resourceApi,
};

export const ResourceApiSlice = { INITIAL_STATE, reducer, Types, ResourceApiSelectors };
