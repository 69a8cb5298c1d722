/**
 * A token group: its own keys keep their exact types, and any other key still
 * compiles and reads as undefined, so a style naming a missing token simply
 * leaves that property to the platform default.
 */
export type TokenGroup<T extends object, V> = T & { readonly [key: string]: V | undefined };
