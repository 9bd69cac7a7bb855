// The follow-up filter record of the task list. Nothing sets it yet; the
// list and its order do not depend on it.
export interface TasksFilters {
  filterTimestamp: number | null;
  filterDayText: string | null;
  filterOrderAsc: boolean;
  filterFollowUp: [boolean, boolean, boolean, boolean];
  filterFollowUpText: string;
  filterFollowUpCount: number;
}

export const TasksFilter = {
  initial(): TasksFilters {
    return {
      filterTimestamp: null,
      filterDayText: null,
      filterOrderAsc: true,
      filterFollowUp: [false, false, false, false],
      filterFollowUpText: '',
      filterFollowUpCount: 0,
    };
  },
};
