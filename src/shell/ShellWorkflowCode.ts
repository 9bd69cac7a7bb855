// The shell's workflows that no first-screen action starts (day marks,
// contacts), in one chunk that comes after the first screen.
export * as Calendar from './calendar/CalendarWorkflows';
export * as Contacts from './contacts/ContactWorkflows';
