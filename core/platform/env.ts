// Platform facts in one place; the `.web.ts` twin answers for the browser build.
export const IS_WEB = false;
