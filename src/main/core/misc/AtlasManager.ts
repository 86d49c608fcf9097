// Kept in the module set; nothing fills it.
export const AtlasManager: undefined = undefined;
