// Kept in the module set; it defines nothing.
export {};
