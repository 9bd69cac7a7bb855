// Codes of a user record.
export const UserConst = Object.freeze({
  SEX: Object.freeze({ FEMALE: '0', MALE: '1', UNDEFINED: '2' }),
  SEX_NAME: Object.freeze({ '0': 'Mujer', '1': 'Hombre', '2': 'Selecciona' } as Record<string, string>),
  STATUS: Object.freeze({ INACTIVE: '0', ACTIVE: '1' }),
  FACILITATOR: Object.freeze({ NO: '0', YES: '1' }),
  // Accounts of the service's test users.
  USERS_TESTS: Object.freeze([5, 24, 100]),
});
