// Route parameter lists of the whole navigation tree.
export type RootAppParamList = {
  RootApp: { initialNotification: unknown | null };
};
