// Android offers the code from an SMS or the mail app under this hint.
export const ONE_TIME_CODE_AUTOFILL = 'sms-otp' as const;
