/// <reference types="vite/client" />

// The build settings, as `vite.config.ts` defines them from `EditionSettings`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges with Vite's own ImportMetaEnv
interface ImportMetaEnv extends Readonly<import('../config/edition_settings').EditionSettings> {}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The edition's own home page, chosen by the build (see config/edition_homes.ts). */
declare module 'virtual:edition-home' {
  export const EditionHome: import('react').ComponentType;
  export const editionHomePage: import('../config/edition_homes').HomePageName;
  /** The other templates' homes, loaded on demand. */
  export const otherHomes: Partial<
    Record<import('../config/edition_homes').HomePageName, () => Promise<import('react').ComponentType>>
  >;
}
