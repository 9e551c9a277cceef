/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server host the client uses until a login replaces it. */
  readonly VITE_DEFAULT_SERVER_HOST?: string;
}
