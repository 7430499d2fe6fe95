// The app reads zod's messages in English only; the other locales would only weigh on the bundle.
export { default as en } from 'zod/v4/locales/en.js';
