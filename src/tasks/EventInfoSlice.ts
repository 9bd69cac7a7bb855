import { createActions, createReducer } from '../core/Actions';

// Holds its initial state until its screens and workflows are built.
export const INITIAL_STATE = Object.freeze({
  data: null as unknown,
  visible: false,
  fetching: false,
  error: null as unknown,
});

const { Types, Creators } = createActions({
  eventInfoRequest: ['data'],
  eventInfoSuccess: ['info'],
  eventInfoFailure: ['message'],
  eventInfoProps: ['props'],
  eventInfoConditionRequest: ['data', 'condition'],
  eventInfoConditionSuccess: ['oldCondition', 'newCondition', 'done'],
  eventInfoConditionFailure: ['message'],
  eventInfoConditionAllRequest: ['data', 'done'],
  eventInfoChangeFollowUp: ['eventRruleOcurrenceUser', 'followUp', 'dayTransfer'],
  eventInfoChangeLabel: ['eventRruleOcurrenceUser', 'labelId'],
  eventInfoChangeLabelSuccess: ['labelId'],
  eventInfoChangePriority: ['eventUserId', 'priority'],
} as const);

export const EventInfoTypes = Types;
export const {
  eventInfoRequest,
  eventInfoSuccess,
  eventInfoFailure,
  eventInfoProps,
  eventInfoConditionRequest,
  eventInfoConditionSuccess,
  eventInfoConditionFailure,
  eventInfoConditionAllRequest,
  eventInfoChangeFollowUp,
  eventInfoChangeLabel,
  eventInfoChangeLabelSuccess,
  eventInfoChangePriority,
} = Creators;

export const reducer = createReducer<typeof INITIAL_STATE>(INITIAL_STATE, {});

export const EventInfoSlice = { INITIAL_STATE, reducer, Types };
