// Formats both ends check, free of zod so the app can run them too: the service's schemas and the app's
// screens read the same rule.

/** A mainland mobile number: eleven digits, "1" then 3–9; the whole text, nothing around it. */
export const PHONE_FORM = /^1[3-9]\d{9}$/;
