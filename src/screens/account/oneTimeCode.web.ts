// Browsers know the one-time code under its HTML autocomplete name.
export const ONE_TIME_CODE_AUTOFILL = 'one-time-code' as const;
