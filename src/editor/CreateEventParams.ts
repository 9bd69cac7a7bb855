/** One satisfaction condition handed to the task wizard. */
export interface CreateEventCondition {
  id: string;
  condition: string;
}

/** The route parameters with which the register and the task list open the creation wizards. */
export type CreateEventParams = {
  summary: string;
  description: string;
  registerId: string | number | null;
  labelId: string | number | null;
  conditions: CreateEventCondition[];
  routerReturn: string;
  /** "1" a task, "0" a meeting. */
  typeEvent: string;
  /** The day the schedule starts on, unix seconds; today when absent. */
  timestamp?: number;
  titleScreen?: string;
};
