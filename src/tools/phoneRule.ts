/** Ten digits beginning with 09: a Taiwan mobile number, as every sign-in form checks it. */
export const phoneRule = /^09[0-9]{8}$/;
