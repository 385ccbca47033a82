// Web twin of env.ts: the browser build.
export const IS_WEB = true;
