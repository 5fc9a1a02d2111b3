/** Makes a random version-4 UUID in its usual text form. */
export type RandomUuid = () => string;
