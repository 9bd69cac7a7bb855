// Contact rows carry their owner's stance toward the other person.
export const ContactConst = Object.freeze({
  STATUS: Object.freeze({
    EMPTY: '0',
    ACEPTED: '1',
    REJECTED: '2',
    BLOCKED: '3',
  }),
  TAB: Object.freeze({
    MY_CONTACTS: '1',
    CONTACTS_FROM_ME: '2',
    CONTACTS_TO_ME: '3',
  }),
});

export type ContactStatus = (typeof ContactConst.STATUS)[keyof typeof ContactConst.STATUS];
export type ContactTab = (typeof ContactConst.TAB)[keyof typeof ContactConst.TAB];
